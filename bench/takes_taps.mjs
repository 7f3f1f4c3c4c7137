// The one way the bench and the journeys time a tap: from the finger coming down until what it
// opened takes the next tap.

/**
 * Taps `target` and resolves, in the page's milliseconds, to when the finger came down and when every
 * wanted element was first the element under a finger on its middle: drawn, on top, and the page free
 * to answer. A wanted element is a selector's last element in the page, or, given as
 * `{ selector, text }`, its first whose text starts with `text`. Polled once a frame in the page, so a
 * page busy drawing counts.
 */
export async function tapUntilTakesTaps(page, target, selectors) {
  await page.evaluate(() =>
    document.addEventListener('pointerdown', () => (window.tappedAt = performance.now()), {
      capture: true,
      once: true,
    }),
  );
  await target.tap();
  const ready = await page.waitForFunction(
    (wanted) => {
      const takesTaps = (wanted) => {
        const all = [...document.querySelectorAll(wanted.selector ?? wanted)];
        const element =
          typeof wanted === 'string'
            ? all.at(-1)
            : all.find((candidate) => candidate.textContent.trim().startsWith(wanted.text));
        if (!element) return false;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const under = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return under !== null && (under === element || element.contains(under));
      };
      return wanted.every(takesTaps) && { tappedAt: window.tappedAt, readyAt: performance.now() };
    },
    selectors,
    { polling: 'raf', timeout: 60_000 },
  );
  return ready.jsonValue();
}

/** Taps `target`; the milliseconds until every wanted element (as for `tapUntilTakesTaps`) takes taps. */
export async function msUntilTakesTaps(page, target, selectors) {
  const { tappedAt, readyAt } = await tapUntilTakesTaps(page, target, selectors);
  return readyAt - tappedAt;
}

/**
 * Taps `target`, which opens a screen over the ones in the page, and resolves to the milliseconds
 * until that screen's back arrow takes taps; then taps the arrow and waits for the screen to go.
 */
export async function tapUntilScreenTakesTaps(page, target) {
  const screens = page.locator('ion-nav > .ion-page');
  const below = await screens.count();
  const opened = `ion-nav > .ion-page:nth-child(${below + 1} of .ion-page)`;
  const backArrow = `${opened} :is(ion-buttons[slot="start"] ion-button, ion-button.round-back-button)`;
  const elapsed = await msUntilTakesTaps(page, target, [backArrow]);
  await screens.last().getByRole('button', { name: '返回' }).tap();
  await page.waitForFunction(
    (count) => document.querySelectorAll('ion-nav > .ion-page').length === count,
    below,
  );
  return elapsed;
}
