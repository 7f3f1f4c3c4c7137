// Development builds and tests print; the production build stays silent.
const enabled = import.meta.env.DEV || import.meta.env.MODE !== 'production';

/**
 * Prints a caught error or a note for developers. An error prints as its name and message only: the
 * shared client's errors name method, path and status, never a header (the token) or a body.
 */
export function debugLog(...items: unknown[]): void {
  if (!enabled) return;
  console.log(...items.map(describe));
}

function describe(item: unknown): unknown {
  if (item instanceof Error) return `${item.name}: ${item.message}`;
  return item;
}
