import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FOCUSABLE, focusOn, giveKeyboardBack } from './focus';
import { createPortal } from 'react-dom';
import { signal, useSignals } from './reactive';
import styles from './overlays.module.css';
import { Spinner } from './spinner';
import { cutText, TEXT_BOUNDS } from './text_bounds';

export type NoticePosition = 'top' | 'bottom';

export interface NoticeOptions {
  title: string;
  message: string;
  /** CSS colour of the notice's background. */
  background?: string;
  textColor?: string;
  /** Milliseconds the notice stays. */
  duration?: number;
  position?: NoticePosition;
}

interface Notice extends Required<NoticeOptions> {
  id: number;
}

let nextId = 1;
const queue: Notice[] = [];
export const currentNotice = signal<Notice | null>(null);
let noticeTimer: ReturnType<typeof setTimeout> | undefined;

function showNext(): void {
  if (noticeTimer !== undefined) clearTimeout(noticeTimer);
  noticeTimer = undefined;
  const next = queue.shift() ?? null;
  currentNotice.value = next;
  if (next) noticeTimer = setTimeout(showNext, next.duration);
}

/** Transient notice; notices show one after another. Long texts are cut to fit. */
export function showNotice(opts: NoticeOptions): void {
  queue.push({
    id: nextId++,
    title: cutText(opts.title, TEXT_BOUNDS.label),
    message: cutText(opts.message, TEXT_BOUNDS.notice),
    background: opts.background ?? '#303030',
    textColor: opts.textColor ?? '#ffffff',
    duration: opts.duration ?? 3000,
    position: opts.position ?? 'top',
  });
  if (!currentNotice.value) showNext();
}

export function isNoticeShowing(): boolean {
  return currentNotice.value !== null;
}

/** Closes the showing notice; the next queued one follows. */
export function closeNotice(): void {
  if (currentNotice.value) showNext();
}

/** Marks the notices shown so far, for `closeNoticesBefore`. */
export function noticeMark(): number {
  return nextId;
}

/** Closes the notices shown before `mark`, showing or queued; later ones stay. */
export function closeNoticesBefore(mark: number): void {
  for (let i = queue.length - 1; i >= 0; i--) if ((queue[i] as Notice).id < mark) queue.splice(i, 1);
  const showing = currentNotice.value;
  if (showing && showing.id < mark) showNext();
}

/** Closes the showing notice and drops the queue. */
export function closeAllNotices(): void {
  queue.length = 0;
  if (noticeTimer !== undefined) clearTimeout(noticeTimer);
  noticeTimer = undefined;
  currentNotice.value = null;
}

// ---- dialogs ----

export interface DialogHandle<R = unknown> {
  close(result?: R): void;
  readonly closed: Promise<R | undefined>;
}

interface DialogEntry {
  id: number;
  render: (close: (result?: unknown) => void) => ReactNode;
  dismissible: boolean;
  resolve: (r: unknown) => void;
  /** Where the keyboard was when the dialog opened; it goes back there when the dialog closes. */
  returnFocus: HTMLElement | null;
}

export const dialogs = signal<DialogEntry[]>([]);

// ---- what lies below a dialog ----
//
// Overlays render into their own element beside the app's root. While a
// dialog or spinner is up, everything else in the page, and every dialog but
// the top one, is inert: no tap, no Tab, no Enter or Space reaches it.

const OVERLAY_ROOT_ID = 'overlay-root';

function hasDom(): boolean {
  return typeof document !== 'undefined' && document.body !== null;
}

function overlayRoot(): HTMLElement | null {
  if (!hasDom()) return null;
  let el = document.getElementById(OVERLAY_ROOT_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = OVERLAY_ROOT_ID;
    document.body.appendChild(el);
  }
  return el;
}

/** Elements this module made inert; others' inert attributes are left alone. */
const madeInert = new Set<Element>();

function syncInert(): void {
  const root = overlayRoot();
  if (!root) return;
  const list = dialogs.value;
  const top = list[list.length - 1];
  if (top) {
    for (const el of Array.from(document.body.children)) {
      if (el === root || el.tagName === 'SCRIPT' || madeInert.has(el) || el.hasAttribute('inert')) continue;
      el.setAttribute('inert', '');
      madeInert.add(el);
    }
  } else {
    for (const el of madeInert) el.removeAttribute('inert');
    madeInert.clear();
  }
  for (const layer of Array.from(root.querySelectorAll<HTMLElement>('[data-dialog-id]'))) {
    if (layer.dataset.dialogId === String(top?.id)) layer.removeAttribute('inert');
    else layer.setAttribute('inert', '');
  }
}

/** The element that had the keyboard before a dialog opens. */
function focusedElement(): HTMLElement | null {
  if (!hasDom()) return null;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return null;
  // Still in a dialog that has just closed: that dialog's own return target was tried already.
  const layer = active.closest<HTMLElement>('[data-dialog-id]');
  if (layer && !dialogs.value.some((d) => String(d.id) === layer.dataset.dialogId)) return null;
  return active;
}

/**
 * Where the keyboard goes once a dialog has closed: into the dialog that is
 * now on top, else back to the control that had it when the dialog opened,
 * else to the screen's title; never to the page's body.
 */
function restoreFocus(target: HTMLElement | null): void {
  if (dialogs.value.length > 0) {
    if (!focusOn(target)) focusTopDialog();
    return;
  }
  giveKeyboardBack(target);
}

function layerOf(id: number): HTMLElement | null {
  return overlayRoot()?.querySelector<HTMLElement>(`[data-dialog-id="${id}"]`) ?? null;
}

/** Moves the keyboard into the top dialog unless it is there already. */
function focusTopDialog(): void {
  const top = dialogs.value[dialogs.value.length - 1];
  const layer = top ? layerOf(top.id) : null;
  if (!layer || layer.contains(document.activeElement)) return;
  const target =
    layer.querySelector<HTMLElement>('[autofocus]') ??
    layer.querySelector<HTMLElement>(FOCUSABLE) ??
    layer.querySelector<HTMLElement>('[tabindex="-1"]') ??
    layer;
  target.focus({ preventScroll: true });
}

function removeDialogs(closing: readonly DialogEntry[]): void {
  if (closing.length === 0) return;
  dialogs.value = dialogs.value.filter((d) => !closing.includes(d));
  syncInert();
  // The bottom-most closing dialog knows where the keyboard was before any of them.
  restoreFocus(closing[0]?.returnFocus ?? null);
  for (const d of closing) d.resolve(undefined);
}

export interface DialogOptions {
  /** Whether a tap beside the dialog closes it (default true). */
  dismissible?: boolean;
}

export function openDialog<R = unknown>(
  render: (close: (result?: R) => void) => ReactNode,
  opts: DialogOptions = {},
): DialogHandle<R> {
  const id = nextId++;
  let resolve!: (r: unknown) => void;
  const closed = new Promise<R | undefined>((res) => {
    resolve = res as (r: unknown) => void;
  });
  const returnFocus = focusedElement();
  const entry: DialogEntry = {
    id,
    render: render as DialogEntry['render'],
    dismissible: opts.dismissible ?? true,
    resolve,
    returnFocus,
  };
  const close = (result?: R): void => closeEntry(entry, result);
  dialogs.value = [...dialogs.value, entry];
  // At once, not at the next render: a key pressed meanwhile must not reach the page.
  syncInert();
  if (returnFocus && !overlayRoot()?.contains(returnFocus)) returnFocus.blur();
  return { close, closed };
}

function closeEntry(entry: DialogEntry, result?: unknown): void {
  if (!dialogs.value.includes(entry)) return;
  dialogs.value = dialogs.value.filter((d) => d !== entry);
  syncInert();
  restoreFocus(entry.returnFocus);
  entry.resolve(result);
}

export function isDialogOpen(): boolean {
  return dialogs.value.length > 0;
}

/** Closes the top dialog, if any. */
export function closeDialog(): void {
  const list = dialogs.value;
  const top = list[list.length - 1];
  if (top) removeDialogs([top]);
}

export function closeAllDialogs(): void {
  removeDialogs(dialogs.value);
}

/** A spinner that a tap cannot dismiss. */
export function showSpinner(): DialogHandle {
  return openDialog(
    () => (
      <div className={styles.spinnerBox} role="progressbar" aria-label="Loading" tabIndex={-1}>
        <Spinner size={40} stroke={4} color="#fff" track="rgba(255, 255, 255, 0.3)" />
      </div>
    ),
    { dismissible: false },
  );
}

/**
 * What a message dialog's colours say: information is the plain title; success
 * a bold green title, failure a bold red one. A tinted dialog also takes the
 * tone's light colour for its card.
 */
export type MessageTone = 'success' | 'failure' | 'information';

export interface MessageDialogOptions {
  title: string;
  message: ReactNode;
  /** Information unless told. */
  tone?: MessageTone;
  /** The card takes the tone's light colour, and the message the darker small print of an outcome. */
  tinted?: boolean;
  okText?: string;
  dismissible?: boolean;
}

const TONE_CLASS: Record<MessageTone, string | undefined> = {
  information: undefined,
  success: styles.success,
  failure: styles.failure,
};

/** A dialog's title and message as shown: text is cut to fit, other content is the caller's. */
function dialogTexts(opts: { title: string; message: ReactNode }): { title: string; message: ReactNode } {
  return {
    title: cutText(opts.title, TEXT_BOUNDS.label),
    message: typeof opts.message === 'string' ? cutText(opts.message, TEXT_BOUNDS.dialog) : opts.message,
  };
}

/** A text message is a paragraph; other content keeps its own blocks. */
function DialogMessage({ message }: { message: ReactNode }): ReactNode {
  if (typeof message === 'string') return <p className={styles.message}>{message}</p>;
  return <div className={styles.message}>{message}</div>;
}

/**
 * The one message dialog, with one button ("OK" unless told). Resolves true
 * when its button closed it; false when a tap beside it or "back" did.
 */
export async function showMessageDialog(opts: MessageDialogOptions): Promise<boolean> {
  const { title, message } = dialogTexts(opts);
  const tone = opts.tone ?? 'information';
  const classes = [styles.card, TONE_CLASS[tone], opts.tinted === true ? styles.tinted : undefined];
  const h = openDialog<boolean>(
    (close) => (
      <div
        className={classes.filter((c) => c !== undefined).join(' ')}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-tone={tone}
      >
        <h2 className={styles.title}>{title}</h2>
        <DialogMessage message={message} />
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={() => close(true)}>
            {opts.okText ?? 'OK'}
          </button>
        </div>
      </div>
    ),
    { dismissible: opts.dismissible ?? true },
  );
  return (await h.closed) === true;
}

export interface ConfirmDialogOptions {
  title: string;
  message: ReactNode;
  confirmText?: string;
  cancelText?: string;
}

/** Resolves true on confirm; false on cancel or dismissal. */
export async function showConfirmDialog(opts: ConfirmDialogOptions): Promise<boolean> {
  const { title, message } = dialogTexts(opts);
  const h = openDialog<boolean>((close) => (
    <div className={styles.card} role="dialog" aria-modal="true" aria-label={title}>
      <h2 className={styles.title}>{title}</h2>
      <DialogMessage message={message} />
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => close(false)}>
          {opts.cancelText ?? 'Cancel'}
        </button>
        <button type="button" className={styles.action} onClick={() => close(true)}>
          {opts.confirmText ?? 'Confirm'}
        </button>
      </div>
    </div>
  ));
  return (await h.closed) === true;
}

// ---- Escape ----

/**
 * The overlays' own part of going back: a notice first, then the top dialog.
 * While the top dialog is one that must not be dismissed (the spinner that
 * guards a request, a message that must be read), going back does nothing at
 * all, and says it was handled so the page stays too.
 */
export function closeTopOverlay(): boolean {
  const top = dialogs.value[dialogs.value.length - 1];
  if (top && !top.dismissible) return true;
  if (isNoticeShowing()) {
    closeNotice();
    return true;
  }
  if (isDialogOpen()) {
    closeDialog();
    return true;
  }
  return false;
}

let backAction: () => boolean = closeTopOverlay;

/**
 * What Escape does: the app's go back once the page stack is there (it
 * closes the overlays first). Returns a function that puts the previous one back.
 */
export function setBackAction(action: () => boolean): () => void {
  const previous = backAction;
  backAction = action;
  return () => {
    if (backAction === action) backAction = previous;
  };
}

function onKeyDown(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || e.repeat || e.defaultPrevented || e.isComposing) return;
  if (backAction()) e.preventDefault();
}

// ---- views ----

function DialogLayer({ entry }: { entry: DialogEntry }): ReactNode {
  return (
    <div
      className={styles.barrier}
      data-testid="dialog-barrier"
      data-dialog-id={entry.id}
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.dismissible) closeEntry(entry);
      }}
    >
      {entry.render((r) => closeEntry(entry, r))}
    </div>
  );
}

/** Keeps a notice within a third of the screen: lines beyond that end in an ellipsis. */
function NoticeView({ notice }: { notice: Notice }): ReactNode {
  const messageRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const fit = (): void => {
      const el = messageRef.current;
      if (!el) return;
      el.classList.remove(styles.clamped ?? '');
      el.style.removeProperty('-webkit-line-clamp');
      el.style.removeProperty('max-height');
      if (el.scrollHeight <= el.clientHeight + 1) return;
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || 20;
      const lines = Math.max(1, Math.floor(el.clientHeight / lineHeight));
      el.classList.add(styles.clamped ?? '');
      el.style.setProperty('-webkit-line-clamp', String(lines));
      el.style.maxHeight = `${lines * lineHeight}px`;
    };
    fit();
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [notice]);
  return (
    <div
      role="status"
      aria-live="polite"
      className={`${styles.notice} ${notice.position === 'bottom' ? styles.bottom : styles.top}`}
      style={{ background: notice.background, color: notice.textColor }}
      onClick={closeNotice}
      data-testid="notice"
    >
      <div className={styles.noticeTitle}>{notice.title}</div>
      <div className={styles.noticeMessage} ref={messageRef}>
        {notice.message}
      </div>
    </div>
  );
}

/** Renders notices and dialogs above every page. */
export function OverlayHost(): ReactNode {
  useSignals();
  const [root] = useState(overlayRoot);
  const notice = currentNotice.value;
  const list = dialogs.value;
  useEffect(() => {
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      closeAllNotices();
    };
  }, []);
  // A layer that has just appeared: mark the ones below it and give it the keyboard.
  useLayoutEffect(() => {
    syncInert();
    focusTopDialog();
  }, [list]);
  useEffect(
    () => () => {
      for (const el of madeInert) el.removeAttribute('inert');
      madeInert.clear();
    },
    [],
  );
  const content = (
    <>
      {list.map((d) => (
        <DialogLayer key={d.id} entry={d} />
      ))}
      {notice && <NoticeView key={notice.id} notice={notice} />}
    </>
  );
  return root ? createPortal(content, root) : content;
}
