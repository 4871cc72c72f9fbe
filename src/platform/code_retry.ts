// Trying again after the app's own code could not be fetched.
import { log } from './log';

/** How a try ended: it went through, the page is being loaded afresh, or the app's address does not answer. */
export type CodeRetryOutcome = 'done' | 'reloading' | 'unreachable';

export interface CodeRetryWays {
  /** Whether the app's own address answers now. */
  reachable?: () => Promise<boolean>;
  /** Loads the page afresh. */
  reload?: () => void;
}

/** How long the address check waits for an answer. */
export const REACHABLE_WAIT_MS = 10_000;

/** Whether the page's own address answers at all (any status), bypassing the browser's cache. */
export async function appAnswers(): Promise<boolean> {
  try {
    await fetch(window.location.href, {
      method: 'HEAD',
      cache: 'no-store',
      signal: AbortSignal.timeout(REACHABLE_WAIT_MS),
    });
    return true;
  } catch {
    return false;
  }
}

function reloadPage(): void {
  window.location.reload();
}

/**
 * Runs `attempt` again in the page: the files that arrived are kept, only
 * what failed is asked for. A browser may keep a file that failed as failed
 * for the page's whole life (Chromium does: importing it again fails at once,
 * without a request), so when the attempt fails while the app's address
 * answers, the page is loaded afresh; the files that arrived come from the
 * browser's cache then. While the address does not answer, the page stays.
 */
export async function retryCode(
  attempt: () => Promise<void>,
  { reachable = appAnswers, reload = reloadPage }: CodeRetryWays = {},
): Promise<CodeRetryOutcome> {
  try {
    await attempt();
    return 'done';
  } catch (e) {
    log('❌ Still could not load the app:', e instanceof Error ? e.message : String(e));
  }
  if (!(await reachable())) return 'unreachable';
  reload();
  return 'reloading';
}
