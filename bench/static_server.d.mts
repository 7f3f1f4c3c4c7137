/**
 * Serves `dir` on 127.0.0.1:`port` (0 for any free port) as a real host would; resolves to its address
 * and a stop function.
 */
export function serveStatic(
  dir: string,
  options?: { port?: number },
): Promise<{ url: string; stop: () => Promise<void> }>;
