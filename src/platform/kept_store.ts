import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { LastSeenAnswers, type KeptStore } from '../utils/last_seen';

let database: UseStore | undefined;

/**
 * The device's store of last-seen answers: a database of the web view's IndexedDB, on a phone as in a
 * browser (answers are not secrets; the user's own are forgotten at logout). Opened when first used.
 */
function keptStore(): KeptStore {
  const store = () => (database ??= createStore('vokaro-last-seen', 'answers'));
  return {
    get: (key) => get(key, store()),
    set: (key, value) => set(key, value, store()),
    del: (key) => del(key, store()),
  };
}

/** The app's one store of last-seen answers, which its HTTP client keeps in. */
export const lastSeen = new LastSeenAnswers(keptStore());
