import { usePushOnce } from '../components/screen_stack';
import type { Cls } from '../models/cls';

// The class detail loads with the first class opened, not with the tabs.
const clsDetailScreen = (cls: Cls) =>
  import('./cls_detail_screen').then(({ ClsDetailScreen }) => <ClsDetailScreen cls={cls} />);

/** The action that opens a class's detail, for class rows and cards to call. */
export function useOpenCls(): (cls: Cls) => Promise<void> {
  return usePushOnce(clsDetailScreen);
}
