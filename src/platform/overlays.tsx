import { useEffect, type ReactNode } from 'react';
import { signal, useSignals } from './reactive';
import styles from './overlays.module.css';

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

/** Transient notice; notices show one after another. */
export function showNotice(opts: NoticeOptions): void {
  queue.push({
    id: nextId++,
    title: opts.title,
    message: opts.message,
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
}

export const dialogs = signal<DialogEntry[]>([]);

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
  const close = (result?: R): void => {
    const list = dialogs.value;
    if (!list.some((d) => d.id === id)) return;
    dialogs.value = list.filter((d) => d.id !== id);
    resolve(result);
  };
  dialogs.value = [
    ...dialogs.value,
    { id, render: render as DialogEntry['render'], dismissible: opts.dismissible ?? true, resolve },
  ];
  return { close, closed };
}

export function isDialogOpen(): boolean {
  return dialogs.value.length > 0;
}

/** Closes the top dialog, if any. */
export function closeDialog(): void {
  const list = dialogs.value;
  const top = list[list.length - 1];
  if (!top) return;
  dialogs.value = list.slice(0, -1);
  top.resolve(undefined);
}

export function closeAllDialogs(): void {
  const list = dialogs.value;
  dialogs.value = [];
  for (const d of list) d.resolve(undefined);
}

/** A spinner that a tap cannot dismiss. */
export function showSpinner(): DialogHandle {
  return openDialog(
    () => (
      <div className={styles.spinnerBox} role="progressbar" aria-label="Loading">
        <div className={styles.spinner} />
      </div>
    ),
    { dismissible: false },
  );
}

export interface MessageDialogOptions {
  title: string;
  message: ReactNode;
  okText?: string;
  dismissible?: boolean;
}

/** Resolves true when its button closed it; false when a tap beside it or "back" did. */
export async function showMessageDialog(opts: MessageDialogOptions): Promise<boolean> {
  const h = openDialog<boolean>(
    (close) => (
      <div className={styles.card} role="dialog" aria-label={opts.title}>
        <h2 className={styles.title}>{opts.title}</h2>
        <div className={styles.message}>{opts.message}</div>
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
  const h = openDialog<boolean>((close) => (
    <div className={styles.card} role="dialog" aria-label={opts.title}>
      <h2 className={styles.title}>{opts.title}</h2>
      <div className={styles.message}>{opts.message}</div>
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

function DialogLayer({ entry }: { entry: DialogEntry }): ReactNode {
  const close = (r?: unknown): void => {
    if (!dialogs.value.includes(entry)) return;
    dialogs.value = dialogs.value.filter((d) => d !== entry);
    entry.resolve(r);
  };
  return (
    <div
      className={styles.barrier}
      data-testid="dialog-barrier"
      onClick={(e) => {
        if (e.target === e.currentTarget && entry.dismissible) close();
      }}
    >
      {entry.render(close)}
    </div>
  );
}

/** Renders notices and dialogs above every page. */
export function OverlayHost(): ReactNode {
  useSignals();
  const notice = currentNotice.value;
  const list = dialogs.value;
  useEffect(() => () => closeAllNotices(), []);
  return (
    <>
      {list.map((d) => (
        <DialogLayer key={d.id} entry={d} />
      ))}
      {notice && (
        <div
          key={notice.id}
          role="status"
          aria-live="polite"
          className={`${styles.notice} ${notice.position === 'bottom' ? styles.bottom : styles.top}`}
          style={{ background: notice.background, color: notice.textColor }}
          onClick={closeNotice}
        >
          <div className={styles.noticeTitle}>{notice.title}</div>
          <div className={styles.noticeMessage}>{notice.message}</div>
        </div>
      )}
    </>
  );
}
