import type { ReactNode } from 'react';
import styles from './state_views.module.css';

/** While a screen's data (or code) is on its way. */
export function LoadingView({ label = 'Loading' }: { label?: string }): ReactNode {
  return (
    <div className={styles.center} role="status" aria-label={label} data-testid="loading-view">
      <div className={styles.spinner} />
    </div>
  );
}

/** A failed load: "Error: " + the text, and a way to try again. */
export function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  return (
    <div className={styles.center} role="alert" data-testid="error-view">
      <div className={styles.message}>{'Error: ' + message}</div>
      <button type="button" className={styles.retry} onClick={onRetry}>
        Retry
      </button>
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
