// Where the member server is. Kept apart from api.ts so the reply reader can
// use the address and the expired text without an import loop.
import { settings } from '@/config/settings';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Reads a server root: https only, except loopback hosts (tests, demos).
 * '' means `origin`, the page's own, when one is given (builds served by the
 * mock server); without one an empty root is refused.
 */
export function resolveServerRoot(value: string | undefined, origin?: string): string {
  const raw = (value ?? '').trim();
  if (raw === '' && (origin ?? '') === '') {
    throw new Error('Server root is empty: set VITE_SERVER_ROOT or settings.serverRoot');
  }
  const candidate = raw === '' ? (origin ?? '') : raw;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    throw new Error('Server root is not an address: ' + candidate);
  }
  const loopback = LOOPBACK.test(url.hostname);
  if (url.protocol !== 'https:' && !(loopback && url.protocol === 'http:')) {
    throw new Error('Server root must use https: ' + candidate);
  }
  return url.origin;
}

/**
 * The server root of a build: only a mock build may leave it empty and talk
 * to the page's own origin. Anywhere else that origin is the app's own (on
 * Android the web view's https://localhost), never a member server.
 */
export function buildServerRoot(value: string | undefined, mode: string, origin: string | undefined): string {
  return resolveServerRoot(value, mode === 'mock' ? origin : undefined);
}

function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' ? window.location.origin : undefined;
}

const envRoot: string | undefined = import.meta.env.VITE_SERVER_ROOT;

export const ServerRoot: string = buildServerRoot(
  envRoot ?? settings.serverRoot,
  import.meta.env.MODE,
  pageOrigin(),
);
export const ApiBase: string = ServerRoot + '/index.php/api';

/** The address of an API path. */
export function apiUrl(path: string): string {
  return ApiBase + '/' + path;
}

export const SESSION_EXPIRED = 'Session expired. Please login again.';
