/**
 * The module that `load` imports, a chunk of the app's code (`importChunk(() => import('./x'))`), that
 * can be asked for again after it failed to arrive. A browser keeps a module it could not fetch as
 * failed for the life of the page, and answers every later import of it with the same failure without
 * asking the network; so an ask after a failure, when the browser gives that failure again, fetches
 * the same file under a fresh address (a query of its own). A copy fetched so is the module from then
 * on: no later ask makes a second one.
 *
 * Only the chunk named by the failure is fetched again: a chunk it needs that failed with it stays
 * failed until the page is loaded again. Browsers that do not keep the failure fetch it anew themselves.
 */
export async function importChunk<M>(
  load: () => Promise<M>,
  importAddress: (address: string) => Promise<unknown> = (address) => import(/* @vite-ignore */ address),
): Promise<M> {
  try {
    return await load();
  } catch (error) {
    const url = failedModuleUrl(error);
    if (url === undefined) throw error;
    if (!failedBefore.has(url)) {
      failedBefore.add(url);
      throw error;
    }
    let copy = copies.get(url);
    if (!copy) {
      copy = importAddress(`${url}${url.includes('?') ? '&' : '?'}retry=${++attempts}`);
      copies.set(url, copy);
      copy.catch(() => copies.delete(url));
    }
    return (await copy) as M;
  }
}

/** Every module address that failed to fetch once in this page. */
const failedBefore = new Set<string>();
/** The copies fetched under a fresh address, by the module's own address; one at a time, kept once in. */
const copies = new Map<string, Promise<unknown>>();
let attempts = 0;

/**
 * The address of the module that a failed import names, without the query of an earlier fresh
 * address: Chromium says "Failed to fetch dynamically imported module: <address>", Firefox "error
 * loading dynamically imported module: <address>". Safari names none.
 */
function failedModuleUrl(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  const named = /dynamically imported module: (\S+)$/.exec(error.message)?.[1];
  return named?.replace(/[?&]retry=\d+$/, '');
}

/**
 * `load` run on the first call, its promise given to that call and every later one, so the work is
 * done once however many ask; a failure is forgotten once passed on, so the next call runs `load`
 * again (a chunk that could not come is asked for again on the next tap).
 */
export function keptUntilFailure<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () =>
    (kept ??= load().catch((error: unknown) => {
      kept = undefined;
      throw error;
    }));
}
