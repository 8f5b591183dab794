// Where the keyboard's focus goes in the browser when a screen or an overlay comes or goes. The
// screens beneath the current one stay in the page, marked aria-hidden: no place for the focus.

const HEADING = 'h1, [role="heading"][aria-level="1"]';
const CONTROL = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

/** On the current screen: connected, drawn, and under nothing hidden from assistive technology. */
export const isOnCurrentScreen = (element: Element): boolean =>
  element.isConnected &&
  element.closest('[aria-hidden="true"], [inert]') === null &&
  element.getClientRects().length > 0;

/** The current screen's level-one heading, or, on a screen without one, its first control. */
export function screenStart(doc: Document): HTMLElement | null {
  const screens = doc.querySelector('[role="main"]') ?? doc.body;
  const heading = [...screens.querySelectorAll<HTMLElement>(HEADING)].find(isOnCurrentScreen);
  return (
    heading ?? [...screens.querySelectorAll<HTMLElement>(CONTROL)].find(isOnCurrentScreen) ?? null
  );
}

export function focusOn(element: HTMLElement): void {
  // A heading takes the focus only when a script gives it; Tab still passes it by.
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}

/**
 * Gives the focus back to `element` when it is still on the current screen, or else to the start
 * of the screen that now shows (never to the page's body).
 */
export function returnFocus(element: Element | null, doc: Document): void {
  const target =
    element instanceof HTMLElement && isOnCurrentScreen(element) ? element : screenStart(doc);
  if (target !== null) focusOn(target);
}
