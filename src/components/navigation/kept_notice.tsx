import { useEffect, useRef, useSyncExternalStore } from 'react';
import { lastSeen } from '../../platform/kept_store';
import { networkStatus } from '../../platform/network_status';
import './kept_notice.css';

/**
 * A thin notice under a title bar while the device has no network or a screen shows answers kept
 * from an earlier visit: "离线，显示上次获取的内容", with "重试", which has every open screen read
 * again what it shows.
 */
export function KeptNotice() {
  const isShowingKept = useSyncExternalStore(
    (changed) => lastSeen.subscribe(changed),
    () => lastSeen.isShowingKept(),
  );
  const isOnline = useSyncExternalStore(networkStatus.subscribe, networkStatus.isOnline);
  if (isOnline && !isShowingKept) return null;
  return (
    <div className="kept-notice" role="status">
      <span className="kept-notice-text">离线，显示上次获取的内容</span>
      <button type="button" className="kept-notice-retry" onClick={() => lastSeen.refresh()}>
        重试
      </button>
    </div>
  );
}

/**
 * Reads again what a screen shows each time the learner asks for everything again, or the network
 * comes back while kept answers are shown, for as long as the screen is open.
 */
export function useReadAgainOnRefresh(readAgain: (() => void) | undefined): void {
  const latest = useRef(readAgain);
  useEffect(() => {
    latest.current = readAgain;
  });
  const isWanted = readAgain !== undefined;
  useEffect(() => {
    if (!isWanted) return;
    return lastSeen.onRefresh(() => latest.current?.());
  }, [isWanted]);
}
