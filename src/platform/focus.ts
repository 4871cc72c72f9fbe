// Where the keyboard goes when what is shown changes: a new screen, a screen
// left, a panel closed.

/** The controls the keyboard can reach. */
export const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The control that has the keyboard now; null when none has (the page's body). */
export function focusedControl(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Whether `el` can take the keyboard: in the page, and not in a hidden or inert part of it. */
export function canTakeFocus(el: Element | null | undefined): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el.isConnected &&
    el.closest('[hidden], [inert], [aria-hidden="true"]') === null
  );
}

/** Gives `el` the keyboard, when it can take it; true when it did. */
export function focusOn(el: Element | null | undefined): boolean {
  if (!canTakeFocus(el)) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/**
 * Gives the keyboard to the start of what `root` shows: its title (its first
 * main heading, which a screen reader then reads out), else its first
 * control. True when something took it.
 */
export function focusStart(root: Element | null | undefined): boolean {
  if (!root) return false;
  const title = Array.from(root.querySelectorAll<HTMLElement>('h1')).find(canTakeFocus);
  if (title) {
    // A heading is no control: it takes focus only when asked, never from Tab.
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    if (focusOn(title)) return true;
  }
  return focusOn(Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).find(canTakeFocus));
}
