/**
 * The move of one picture from where it was tapped to the screen it opens, on the browser's View
 * Transitions. The opened screen's picture carries `sharedElementName(key)` as its
 * `view-transition-name`; the tapped one carries it only while the old view is captured, so two
 * pictures of the same key never stand in the page at once.
 */

/** The transition name of a key: an identifier, since keys come from the service and may hold anything. */
export function sharedElementName(key: string): string {
  // Every other character, the underscore included, as "_<hex>_": two keys never share a name.
  const safe = [...key].map((char) =>
    /[A-Za-z0-9-]/.test(char) ? char : `_${char.codePointAt(0)?.toString(16)}_`,
  );
  return `shared-${safe.join('')}`;
}

/** How the opened screen is to come in: the move draws it, so the stack animates nothing itself. */
export interface OpenOptions {
  animated?: boolean;
}

/** A tapped picture and its key: it moves into the opened screen's picture of the same key. */
export interface SharedPicture {
  element: HTMLElement | null;
  key: string;
}

/**
 * Runs `open` with the tapped picture moving into the opened screen's picture of the same key. Without View
 * Transitions, or without a source, it simply opens, with the stack's own animation. With them, the
 * browser holds the old view only while `open` changes the page (told to animate nothing), and the
 * move is the transition itself. Resolves when `open` has finished.
 */
export async function openWithSharedElement(
  from: SharedPicture | undefined,
  open: (options: OpenOptions) => void | Promise<void>,
): Promise<void> {
  const source = from?.element;
  if (!source || typeof document === 'undefined' || !('startViewTransition' in document)) {
    await open({});
    return;
  }
  source.style.viewTransitionName = sharedElementName(from.key);
  const transition = document.startViewTransition(async () => {
    source.style.viewTransitionName = '';
    await open({ animated: false });
  });
  // A transition the browser skips (another one started, the page hidden) has still opened the screen.
  transition.ready.catch(() => {});
  transition.finished.catch(() => {});
  await transition.updateCallbackDone;
}
