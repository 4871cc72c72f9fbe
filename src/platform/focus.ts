// Where the keyboard goes when what is shown changes: a new screen, a screen
// left, a panel or dialog closed. It never falls to the page's body.

/** The controls the keyboard can reach. */
export const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The control that has the keyboard now; null when none has (the page's body). */
export function focusedControl(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** Whether `el` can take the keyboard: in the page, enabled, and not in a hidden or inert part of it. */
export function canTakeFocus(el: Element | null | undefined): el is HTMLElement {
  return (
    // Controllers also run without a page (their tests): nothing there takes the keyboard.
    typeof HTMLElement !== 'undefined' &&
    el instanceof HTMLElement &&
    el.isConnected &&
    !el.matches(':disabled') &&
    el.closest('[hidden], [inert], [aria-hidden="true"]') === null
  );
}

/** Gives `el` the keyboard, when it can take it; true when it did. */
export function focusOn(el: Element | null | undefined): boolean {
  if (!canTakeFocus(el)) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/** The screen's title: its first main heading that can take the keyboard; undefined while none is drawn. */
export function screenTitle(root: Element): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>('h1')).find(canTakeFocus);
}

/** The screen's title, ready to take the keyboard when asked (never from Tab). */
function titleOf(root: Element): HTMLElement | undefined {
  const title = screenTitle(root);
  // A heading is no control: it takes focus only when asked, never from Tab.
  if (title && !title.hasAttribute('tabindex')) title.tabIndex = -1;
  return title;
}

/** The controls in `root` that Tab reaches, in order. */
export function tabStops(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    // Drawn: a control inside a part not displayed takes no Tab.
    (el) => canTakeFocus(el) && el.tabIndex >= 0 && (el.checkVisibility?.() ?? true),
  );
}

/**
 * Gives the keyboard to the start of what `root` shows: its title (its first
 * main heading, which a screen reader then reads out), else its first
 * control. True when something took it.
 */
export function focusStart(root: Element | null | undefined): boolean {
  if (!root) return false;
  if (focusOn(titleOf(root))) return true;
  return focusOn(Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).find(canTakeFocus));
}

/**
 * Gives the keyboard back when what held it closes: to the first of
 * `targets` that can take it (the control that had it before), else to the
 * shown screen's title, else to its first control. True when one took it.
 */
export function giveKeyboardBack(...targets: (Element | null | undefined)[]): boolean {
  for (const t of targets) if (focusOn(t)) return true;
  // Lower pages are hidden: the first title that can take it is the shown screen's.
  return typeof document !== 'undefined' && focusStart(document.body);
}

// ---- a part that holds the keyboard ----

/** Elements a hold made inert, with how many holds did; others' inert attributes are left alone. */
const heldInert = new Map<Element, number>();

function makeInert(el: Element, made: Element[]): void {
  const count = heldInert.get(el);
  if (count !== undefined) heldInert.set(el, count + 1);
  else if (el.hasAttribute('inert')) return;
  else {
    heldInert.set(el, 1);
    el.setAttribute('inert', '');
  }
  made.push(el);
}

function releaseInert(made: readonly Element[]): void {
  for (const el of made) {
    const count = heldInert.get(el) ?? 1;
    if (count > 1) heldInert.set(el, count - 1);
    else {
      heldInert.delete(el);
      el.removeAttribute('inert');
    }
  }
}

/**
 * Holds the keyboard inside `layer` (a panel or card over the rest of
 * `within`): everything else in `within` is inert, and Tab goes round the
 * layer's controls, from the last to the first and back. Returns the release.
 */
export function holdKeyboard(layer: HTMLElement, within: Element): () => void {
  const made: Element[] = [];
  if (!within.contains(layer)) return () => undefined;
  for (let el: Element = layer; el !== within && el.parentElement; el = el.parentElement) {
    for (const sibling of Array.from(el.parentElement.children))
      if (sibling !== el && sibling.tagName !== 'SCRIPT') makeInert(sibling, made);
    if (el.parentElement === within) break;
  }
  const onKey = (e: KeyboardEvent): void => {
    // A dialog over the layer holds the keyboard itself.
    if (e.key !== 'Tab' || e.defaultPrevented || layer.closest('[inert]') || !layer.isConnected) return;
    const stops = tabStops(layer);
    const active = document.activeElement;
    const inside = active instanceof Element && layer.contains(active);
    const first = stops[0];
    const last = stops[stops.length - 1];
    let next: HTMLElement | undefined;
    // Nothing to go round: the keyboard stays where it is in the layer.
    if (!first || !last) next = inside ? (active as HTMLElement) : layer;
    else if (!inside || active === layer) next = e.shiftKey ? last : first;
    else if (e.shiftKey && active === first) next = last;
    else if (!e.shiftKey && active === last) next = first;
    if (!next) return;
    e.preventDefault();
    next.focus({ preventScroll: next === layer });
  };
  document.addEventListener('keydown', onKey);
  return () => {
    document.removeEventListener('keydown', onKey);
    releaseInert(made);
  };
}
