/**
 * Focus across Ionic's elements, whose focusable part (a native button) sits in their shadow root:
 * `document.activeElement` names the host, and the host itself takes no focus.
 */

/** The element that has the focus, inside shadow roots too; none when it is the page's body. */
export function focusedElement(): HTMLElement | null {
  let element = document.activeElement;
  while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
  return element instanceof HTMLElement && element !== document.body ? element : null;
}

/** Whether the focus is nowhere: on the body, as when the focused element went away. */
export const isFocusLost = () => focusedElement() === null;

/** Whether the element takes part in the Tab order as it stands (shown, not disabled, not inert). */
function isTabbable(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || element.tabIndex < 0) return false;
  if ((element as HTMLButtonElement).disabled) return false;
  return element.checkVisibility ? element.checkVisibility({ visibilityProperty: true }) : true;
}

/** What is drawn inside an element, in the order it is drawn: its shadow root's, or a slot's content. */
function drawnChildren(element: Element): Iterable<Element> {
  if (element.shadowRoot) return element.shadowRoot.children;
  if (element instanceof HTMLSlotElement) {
    const assigned = element.assignedElements();
    return assigned.length > 0 ? assigned : element.children;
  }
  return element.children;
}

/** The elements inside `root` that Tab stops on, in the order it does, through shadow roots. */
export function tabStops(root: Element): HTMLElement[] {
  const stops: HTMLElement[] = [];
  const visit = (element: Element) => {
    if (element instanceof HTMLElement && (element.inert || element.hidden)) return;
    if (isTabbable(element)) stops.push(element);
    for (const child of drawnChildren(element)) visit(child);
  };
  for (const child of drawnChildren(root)) visit(child);
  return stops;
}

/**
 * Puts the focus on the element, or, for a host that takes none itself (an Ionic button or row), on
 * the first stop inside it. False when nothing took it.
 */
export function focusOn(element: Element | null | undefined): boolean {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  const target = element.tabIndex >= 0 || element.hasAttribute('tabindex') ? element : tabStops(element)[0];
  if (!target) return false;
  target.focus({ preventScroll: true });
  return focusedElement() === target;
}

/**
 * Keeps Tab and Shift+Tab inside `root` (a drawer while it is open): from its last stop Tab goes to
 * its first, and from its first Shift+Tab to its last. Returns the listener's removal.
 */
export function trapTab(root: HTMLElement): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey)
      return;
    const stops = tabStops(root);
    if (stops.length === 0) return;
    const focused = focusedElement();
    const index = focused ? stops.findIndex((stop) => stop === focused || stop.contains(focused)) : -1;
    const next = event.shiftKey
      ? index <= 0
        ? stops.length - 1
        : index - 1
      : index < 0 || index === stops.length - 1
        ? 0
        : index + 1;
    event.preventDefault();
    stops[next].focus();
  };
  root.addEventListener('keydown', onKeyDown);
  return () => root.removeEventListener('keydown', onKeyDown);
}
