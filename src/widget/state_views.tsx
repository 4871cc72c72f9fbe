import { mdiAlertCircleOutline } from '@mdi/js';
import type { ReactElement, ReactNode } from 'react';
import type { LoadSnapshot } from '@/platform/load_holder';
import { Icon } from './icon';
import styles from './state_views.module.css';
import { Spinner } from '@/platform/spinner';

/** While a screen's data (or code) is on its way. */
export function LoadingView({ label = 'Loading content' }: { label?: string }): ReactNode {
  return (
    <div className={styles.center} role="progressbar" aria-label={label} data-testid="loading-view">
      <Spinner size={36} stroke={4} color="#1c1855" track="rgba(28, 24, 85, 0.2)" />
    </div>
  );
}

interface ErrorViewLook {
  /** "Retry" under the text, only when given. */
  onRetry?: (() => void) | undefined;
  /** A red alert mark above the text. */
  icon?: boolean;
  /** The Retry button: the app's navy, or yellow with black text. */
  retryTone?: 'navy' | 'yellow';
}

export type ErrorViewProps = ErrorViewLook &
  (
    | {
        /** The failure's text, shown after "Error: ". */
        message: string;
        text?: never;
      }
    | {
        /** A screen's own failure text, shown exactly as it stands. */
        text: string;
        message?: never;
      }
  );

/**
 * A failed load: "Error: " + `message`, or a screen's own `text` as it stands;
 * "Retry" only when the screen offers one.
 */
export function ErrorView({
  message,
  text,
  onRetry,
  icon = false,
  retryTone = 'navy',
}: ErrorViewProps): ReactNode {
  return (
    <div className={styles.center} role="alert" data-testid="error-view">
      {icon && <Icon path={mdiAlertCircleOutline} color="#e53935" size={40} />}
      <div className={styles.message}>{text ?? 'Error: ' + message}</div>
      {onRetry && (
        <button
          type="button"
          className={retryTone === 'yellow' ? `${styles.retry} ${styles.yellowRetry}` : styles.retry}
          onClick={onRetry}
        >
          Retry
        </button>
      )}
    </div>
  );
}

/** A load that succeeded with nothing to show. */
export function EmptyView({ text }: { text: string }): ReactNode {
  return (
    <div className={styles.center} data-testid="empty-view">
      <div className={styles.empty}>{text}</div>
    </div>
  );
}

/** How a failure shows when it stands in for the content. */
export interface FailedLook {
  /** "Error: " before the failure's text; the text as it stands otherwise. */
  prefixed?: boolean;
  /** "Retry" under the text, only when given. */
  onRetry?: (() => void) | undefined;
  icon?: boolean;
  retryTone?: 'navy' | 'yellow';
}

export interface StateViewProps<T> {
  state: LoadSnapshot<T>;
  /**
   * While loading: a spinner with this label ("Loading content" when absent),
   * the screen's own element, or null when the screen shows no loading view.
   */
  loading?: string | ReactElement | null;
  /** A failure: its look, the screen's own element for its text, or null when only a notice says it. */
  failed?: FailedLook | ((text: string) => ReactElement) | null;
  /** A load with nothing to show: its text, the screen's own element, or null when the screen says nothing. */
  empty?: string | ReactElement | null;
  /** Whether what the screen would show is empty (a search that keeps no row); the snapshot says when absent. */
  nothingShown?: boolean;
  /**
   * The data kept from an earlier load: it gives way to the loading and
   * failure views ('hidden'), stays after a failure only, or stays while a
   * newer load runs too ('shown').
   */
  keptData?: 'hidden' | 'shownAfterFailure' | 'shown';
  /** Stands above the kept data after a failure. */
  failedNote?: (text: string) => ReactNode;
  children?: ReactNode;
}

function emptyOf(empty: StateViewProps<unknown>['empty']): ReactNode {
  if (empty === undefined || empty === null) return null;
  return typeof empty === 'string' ? <EmptyView text={empty} /> : empty;
}

/** What the content shows as: itself (null), or the empty view when the screen has nothing in it. */
function contentOf<T>(props: StateViewProps<T>, emptyKind: boolean): ReactNode {
  const nothing = props.nothingShown ?? emptyKind;
  return nothing ? emptyOf(props.empty) : null;
}

function keeps<T>(props: StateViewProps<T>): boolean {
  const s = props.state;
  if (s.kind !== 'loading' && s.kind !== 'failed') return false;
  if (s.last === undefined) return false;
  const kept = props.keptData ?? 'hidden';
  return kept === 'shown' || (kept === 'shownAfterFailure' && s.kind === 'failed');
}

/**
 * What stands in for a loading screen's content: the loading, failure or
 * empty view in the screen's own texts, or null when the content shows. A
 * table passes it as its placeholder, with no rows while it is not null.
 */
export function stateStandIn<T>(props: StateViewProps<T>): ReactNode {
  const { state, loading = 'Loading content', failed = {} } = props;
  // Without a loading view the content shows as it stands while a load runs.
  if (state.kind === 'loading' && loading === null) return null;
  if (keeps(props)) return contentOf(props, false);
  switch (state.kind) {
    case 'loading':
      return typeof loading === 'string' ? <LoadingView label={loading} /> : loading;
    case 'failed':
      if (failed === null) return emptyOf(props.empty);
      if (typeof failed === 'function') return failed(state.text);
      return failed.prefixed ? (
        <ErrorView message={state.text} {...failedLook(failed)} />
      ) : (
        <ErrorView text={state.text} {...failedLook(failed)} />
      );
    case 'empty':
      return contentOf(props, true);
    case 'ready':
      return contentOf(props, false);
  }
}

function failedLook(look: FailedLook): ErrorViewLook {
  const { onRetry, icon, retryTone } = look;
  return {
    onRetry,
    ...(icon === undefined ? {} : { icon }),
    ...(retryTone === undefined ? {} : { retryTone }),
  };
}

/** A loading screen's content, or what stands in for it (see `stateStandIn`). */
export function StateView<T>(props: StateViewProps<T>): ReactNode {
  const standIn = stateStandIn(props);
  const s = props.state;
  const note = s.kind === 'failed' && keeps(props) && props.failedNote ? props.failedNote(s.text) : null;
  return (
    <>
      {note}
      {standIn ?? props.children}
    </>
  );
}
