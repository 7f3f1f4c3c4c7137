import { isAxiosError } from 'axios';

// Development builds and tests print; the production build stays silent.
const enabled = import.meta.env.DEV || import.meta.env.MODE !== 'production';

/**
 * Prints a caught error or a note for developers. HTTP errors are reduced to method, URL and status,
 * so request headers (the bearer token) and bodies (passwords, codes) never reach the console.
 */
export function debugLog(...items: unknown[]): void {
  if (!enabled) return;
  console.log(...items.map(describe));
}

function describe(item: unknown): unknown {
  if (isAxiosError(item)) {
    const method = (item.config?.method ?? 'get').toUpperCase();
    const status = item.response ? ` status ${item.response.status}` : '';
    return `${method} ${item.config?.url ?? ''}:${status} ${item.message}`;
  }
  if (item instanceof Error) return `${item.name}: ${item.message}`;
  return item;
}
