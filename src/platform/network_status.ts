/**
 * Whether the device has a network, as its web view knows it (on a phone as in a browser), and its
 * changes. Being online says nothing of the service: a read may still find no answer.
 */
export const networkStatus = {
  isOnline: (): boolean => navigator.onLine !== false,

  /** Told of every change; gives the way to stop. */
  subscribe(listener: () => void): () => void {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },

  /** Told each time the network comes back; gives the way to stop. */
  onBack(listener: () => void): () => void {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
