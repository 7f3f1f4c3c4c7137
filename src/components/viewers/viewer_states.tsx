import { FailureView } from '../lists/list_state_view';
import './viewer_states.css';
import { Spinner } from '../spinner';

/** The spinner of a viewer while its resource is really loading, centred over its stage. */
export function ViewerLoading() {
  return (
    <div className="viewer-loading">
      <Spinner />
    </div>
  );
}

/**
 * A viewer whose resource did not load: what failed and "重试". The screen's back arrow stays where
 * it was, in its title bar or floating over the stage.
 */
export function ViewerFailure({
  text,
  onRetry,
  isOnDark = false,
}: {
  text: string;
  onRetry: () => void;
  isOnDark?: boolean;
}) {
  return (
    <div className="viewer-failure">
      <FailureView text={text} retryText="重试" onRetry={onRetry} isOnDark={isOnDark} />
    </div>
  );
}
