/**
 * The paging every list of the app follows: pages are numbered from 1, a fresh fetch starts at the
 * first page, the next page is the last one loaded plus one, and a page that comes back empty marks
 * the end. The client sends no page size; the service decides it.
 */
export const FIRST_PAGE = 1;

/**
 * A list container's success state as far as paging goes. Each list says in its own state what a
 * longer list and an ended list look like (they name their fields after their items).
 */
export interface PagedSuccess<Item, Self> {
  /** The last page loaded. */
  readonly page: number;
  /** The same state with `items` appended and `page` as the last page loaded. */
  appended(items: readonly Item[], page: number): Self;
  /** The same state, marked as having reached the end. */
  ended(): Self;
}

export function pageAfter(state: { readonly page: number }): number {
  return state.page + 1;
}

/**
 * Loads the page after the state's last one: a non-empty page gives the longer list, an empty one
 * the same list marked as ended. The end flag is not consulted, so asking again at the end asks for
 * the same page again.
 */
export async function loadNextPage<Item, S extends PagedSuccess<Item, S>>(
  state: S,
  fetchPage: (page: number) => Promise<readonly Item[]>,
): Promise<S> {
  const page = pageAfter(state);
  const items = await fetchPage(page);
  return items.length === 0 ? state.ended() : state.appended(items, page);
}
