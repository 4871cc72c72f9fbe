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

/** Whether the app's server answers for `url` (the page's own address unless given) at all, any status, bypassing the browser's cache. */
export async function appAnswers(url: string = window.location.href): Promise<boolean> {
  try {
    await fetch(url, {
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
 * what failed is asked for. Browsers differ on a module whose fetch failed:
 * some fetch it anew at the next import (newer Chromium does), others keep it
 * failed for the page's whole life and fail the import at once, asking
 * nothing (older Chromium did). So the plain attempt comes first, and serves
 * the first kind; when it fails while the app's address answers, the page is
 * loaded afresh, which serves the second (the files that arrived come from
 * the browser's cache then). While the address does not answer, the page stays.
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

/** A module's exports by name. */
export type ModuleExports = Readonly<Record<string, unknown>>;

/**
 * A module of the app that could not be imported. `freshPage` when the
 * server answers but the module still cannot run: a file it imports is kept
 * failed by the browser, or the app was updated; only a page loaded afresh
 * brings it then.
 */
export class CodeLoadError extends Error {
  constructor(
    message: string,
    readonly freshPage: boolean,
  ) {
    super(message);
    this.name = 'CodeLoadError';
  }
}

export interface ModuleRetryWays {
  /** Imports the module at an address. */
  importUrl?: (url: string) => Promise<ModuleExports>;
  /** Whether the server answers for an address at all. */
  answers?: (url: string) => Promise<boolean>;
}

/** Modules whose import failed, by address: how often they were asked for again, and the copy on its way or here. */
const failedModules = new Map<string, { tries: number; copy?: Promise<ModuleExports> | undefined }>();

/**
 * The address of the app's own module that a failed import names, without
 * its query; undefined for any other failure and for any other origin, whose
 * code the app never runs.
 */
export function failedModuleUrl(e: unknown): string | undefined {
  const text = e instanceof Error ? e.message : '';
  const named = /dynamically imported module:?\s+(\S+)/i.exec(text)?.[1];
  if (!named) return undefined;
  let url: URL;
  try {
    url = new URL(named, window.location.href);
  } catch {
    return undefined;
  }
  if (url.origin !== window.location.origin || !/^https?:$/.test(url.protocol)) return undefined;
  return url.origin + url.pathname;
}

function importUrl(url: string): Promise<ModuleExports> {
  return import(/* @vite-ignore */ url) as Promise<ModuleExports>;
}

/**
 * Runs `load`, an `import()` of the app's own code. The plain import always
 * comes first: a browser that fetches a failed module anew needs nothing
 * more. When it fails again naming a module that failed before, the browser
 * may be one that keeps the module failed for the page's life, so that module
 * is imported once more under its address with a query, which any browser
 * fetches anew; what it imports keeps its own state. The copy that comes
 * serves every later import of that module (a chunk that holds several
 * screens is one module). The first failure is passed on as it is: the
 * connection may still be down. A copy that fails while the server answers
 * needs a fresh page (a file the module imports is kept failed, or the app
 * was updated); later uses then fail at once, asking nothing.
 */
export async function loadCode(
  load: () => Promise<ModuleExports>,
  { importUrl: importAt = importUrl, answers = appAnswers }: ModuleRetryWays = {},
): Promise<ModuleExports> {
  try {
    return await load();
  } catch (e) {
    const url = failedModuleUrl(e);
    if (url === undefined) throw e;
    const known = failedModules.get(url);
    if (!known) {
      failedModules.set(url, { tries: 0 });
      throw e;
    }
    if (!known.copy) {
      const copy: Promise<ModuleExports> = importAt(`${url}?retry=${++known.tries}`).catch(
        async (again: unknown) => {
          log('❌ Still could not load', url + ':', again instanceof Error ? again.message : String(again));
          const freshPage = await answers(url);
          if (!freshPage && known.copy === copy) known.copy = undefined;
          throw new CodeLoadError('Could not load ' + url, freshPage);
        },
      );
      known.copy = copy;
    }
    return known.copy;
  }
}
