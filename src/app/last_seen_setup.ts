import { lastSeen } from '../platform/kept_store';
import { networkStatus } from '../platform/network_status';
import { Constant } from '../utils/constant';

// The reads a learner browses keep their last answers on the device, for a start or a screen
// without a network; once the network is back, every open screen that shows kept answers reads
// them again.
Constant.http.keepAnswersIn(lastSeen);
networkStatus.onBack(() => {
  if (lastSeen.isShowingKept()) lastSeen.refresh();
});
