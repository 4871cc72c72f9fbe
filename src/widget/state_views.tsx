import { mdiAlertCircleOutline } from '@mdi/js';
import type { ReactNode } from 'react';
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

export interface LoadStateProps {
  loading: boolean;
  /** A failure text; '' or null when none. */
  error: string | null;
  empty: boolean;
  emptyText: string;
  onRetry: () => void;
  children: ReactNode;
}

/** Picks the view of a loading screen: loading, then error, then empty, else the content. */
export function LoadState({
  loading,
  error,
  empty,
  emptyText,
  onRetry,
  children,
}: LoadStateProps): ReactNode {
  if (loading) return <LoadingView />;
  if (error !== null && error !== '') return <ErrorView message={error} onRetry={onRetry} />;
  if (empty) return <EmptyView text={emptyText} />;
  return <>{children}</>;
}
