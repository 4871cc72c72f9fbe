import { useEffect, useRef, useState, type ReactNode } from 'react';
import { retryCode, type CodeRetryWays } from '@/platform/code_retry';
import { lockedButton } from '@/widget/locked_control';
import { removeStartSplash } from './start_splash';
import styles from './start_failure.module.css';

export const START_FAILED_TITLE = 'The app could not be opened';
export const START_FAILED_DOWNLOAD =
  'Part of the app could not be downloaded. Check the internet connection, then try again.';
export const START_FAILED_OFFLINE = 'This device is offline. Connect to the internet, then try again.';
export const STILL_UNREACHABLE = 'Still no connection. Try again in a moment.';
export const TRY_AGAIN = 'Try again';
export const TRYING_AGAIN = 'Trying again…';

/** Why the app could not open, as far as the browser can tell. */
function reason(): string {
  return typeof navigator !== 'undefined' && navigator.onLine === false
    ? START_FAILED_OFFLINE
    : START_FAILED_DOWNLOAD;
}

export interface StartFailureProps {
  /** The steps that failed, run again; they keep what already arrived. */
  retry: () => Promise<void>;
  /** Tests give their own address check and reload. */
  ways?: CodeRetryWays;
}

/**
 * Takes the splash's place when the app's code, or the first screen's, could
 * not be fetched: what happened, and a way to try again.
 */
export function StartFailure({ retry, ways }: StartFailureProps): ReactNode {
  const title = useRef<HTMLHeadingElement>(null);
  const [busy, setBusy] = useState(false);
  const [why, setWhy] = useState(reason);
  const [still, setStill] = useState(false);
  useEffect(() => {
    removeStartSplash();
    title.current?.focus();
  }, []);

  const tryAgain = (): void => {
    setBusy(true);
    setStill(false);
    void retryCode(retry, ways).then((outcome) => {
      if (outcome !== 'unreachable') return;
      setWhy(reason());
      setStill(true);
      setBusy(false);
    });
  };

  return (
    <section className={styles.failure} aria-labelledby="start-failure-title" data-testid="start-failure">
      <div className={styles.box}>
        <h1 id="start-failure-title" ref={title} className={styles.title} tabIndex={-1}>
          {START_FAILED_TITLE}
        </h1>
        <p className={styles.reason}>{why}</p>
        <p className={styles.still} role="status">
          {still ? STILL_UNREACHABLE : ''}
        </p>
        <button type="button" className={styles.button} {...lockedButton(busy, tryAgain)} aria-busy={busy}>
          {busy ? TRYING_AGAIN : TRY_AGAIN}
        </button>
      </div>
    </section>
  );
}
