/*
 * Checks the move of a tapped picture into the opened screen, and the names that tie the two
 * pictures together. A stubbed document plays the browser: it notes the picture's name, runs the
 * update, and notes the name again, so the list `seen` shows the order of capture, opening and
 * second capture. Where no move is possible, the screen must open plainly with the picture
 * untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { openWithSharedElement, sharedElementName } from './shared_element';

/** A picture as far as the move touches it. */
const picture = () => ({ style: { viewTransitionName: '' } }) as unknown as HTMLElement;

/** A browser with View Transitions that notes the source's name when the old view is captured. */
function browserWithTransitions(source: HTMLElement, seen: string[]) {
  vi.stubGlobal('document', {
    startViewTransition: (update: () => Promise<void>) => {
      // Noted before `update` runs, as a browser captures the old view first; a name set any later
      // would miss it.
      seen.push(`captured old view: ${source.style.viewTransitionName}`);
      const updateCallbackDone = update().then(() => {
        seen.push(`captured new view: ${source.style.viewTransitionName || 'no name'}`);
      });
      // `ready` rejects as for a skipped transition, while the update still succeeds. The code has
      // to catch that rejection, or it would surface as an unhandled one.
      return {
        updateCallbackDone,
        ready: Promise.reject(new Error('skipped')),
        finished: updateCallbackDone,
      };
    },
  });
}

describe('openWithSharedElement', () => {
  it('names the tapped picture for the old view only and resolves once the screen has opened', async () => {
    const source = picture();
    const seen: string[] = [];
    browserWithTransitions(source, seen);
    await openWithSharedElement({ element: source, key: 'c-qc-engine' }, async ({ animated }) => {
      seen.push(`opened, animated: ${animated}`);
    });
    // The browser holds the old view only while the page changes: the stack animates nothing itself.
    expect(seen).toEqual([
      'captured old view: shared-c-qc-engine',
      'opened, animated: false',
      'captured new view: no name',
    ]);
    vi.unstubAllGlobals();
  });

  it.each([
    { name: 'without View Transitions', document: {}, source: picture() },
    {
      name: 'without a picture',
      document: { startViewTransition: () => expect.fail('no move') },
      source: null,
    },
  ])('simply opens $name', async ({ document, source }) => {
    // The first row's document is an empty object, so the lookup of `startViewTransition` fails;
    // the second has the method but makes the test fail if it is called.
    vi.stubGlobal('document', document);
    const open = vi.fn();
    await openWithSharedElement(source ? { element: source, key: 'c-1' } : undefined, open);
    // The stack's own page animation runs.
    expect(open).toHaveBeenCalledExactlyOnceWith({});
    expect(source?.style.viewTransitionName ?? '').toBe('');
    vi.unstubAllGlobals();
  });

  it('lets a failure to open reach the caller', async () => {
    browserWithTransitions(picture(), []);
    // The error thrown inside the update rejects `updateCallbackDone`, which is the promise the
    // caller waits on.
    await expect(
      openWithSharedElement({ element: picture(), key: 'c-1' }, async () => {
        throw new Error('no screen');
      }),
    ).rejects.toThrow('no screen');
    vi.unstubAllGlobals();
  });
});

describe('sharedElementName', () => {
  // Letters, digits and hyphens stay; any other character becomes its hex code point between
  // underscores. The space in the second key is 20, and the underscore in the third is 5f.
  it.each([
    { key: 'c-qc-01', name: 'shared-c-qc-01' },
    { key: '课程 1', name: 'shared-_8bfe__7a0b__20_1' },
    { key: 'a_b', name: 'shared-a_5f_b' },
  ])('makes an identifier of $key', ({ key, name }) => {
    expect(sharedElementName(key)).toBe(name);
  });

  // Pairs that a simpler scheme would merge. " 1" gives "_20_1" and U+0201 gives "_201_", told
  // apart by the closing underscore. "_20_" gives "_5f_20_5f_" and a space gives "_20_", told
  // apart because the underscore is escaped too.
  it.each([
    ['c-1', 'c_1'],
    [' 1', '\u0201'],
    ['_20_', ' '],
  ])('keeps %j and %j apart', (a, b) => {
    expect(sharedElementName(a)).not.toBe(sharedElementName(b));
  });
});
