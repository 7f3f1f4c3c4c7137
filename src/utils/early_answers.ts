// What the page's boot script (src/app/boot_shell_markup.ts) leaves for the app: the answers it asked
// for before the app's code came, and what it drew of them. Plain data at the top: the build reads
// the name of the global too.

/** The global the boot script leaves its work in. */
export const BOOT_GLOBAL = '__boot';

interface BootWork {
  /** Requests sent by the boot script, by their address, until the app takes them up. */
  answers?: Record<string, Promise<Response> | undefined>;
  /** The organisation the title bar shows, as the boot script read it from the first answer. */
  organName?: string;
}

const bootWork = (): BootWork | undefined =>
  (globalThis as unknown as Record<string, BootWork | undefined>)[BOOT_GLOBAL];

/** The boot script's request for this address, once: the app's own request for it takes it up. */
export function takeEarlyAnswer(url: string): Promise<Response> | undefined {
  const answers = bootWork()?.answers;
  const answer = answers?.[url];
  if (answers) delete answers[url];
  return answer;
}

/** The organisation's name the page drew in the title bar before the app came, if it did. */
export const earlyOrganName = (): string | undefined => {
  const name = bootWork()?.organName;
  return typeof name === 'string' && name !== '' ? name : undefined;
};
