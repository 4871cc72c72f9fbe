// Where the member server is. Kept apart from api.ts so the reply reader can
// use the address and the expired text without an import loop.
import { settings } from '../config/settings';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Reads a server root: https only, except loopback hosts (tests, demos).
 * '' means the page's own origin (builds served by the mock server).
 */
export function resolveServerRoot(value: string | undefined, origin?: string): string {
  const raw = (value ?? '').trim();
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

function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' ? window.location.origin : undefined;
}

const envRoot: string | undefined = import.meta.env.VITE_SERVER_ROOT;

export const ServerRoot: string = resolveServerRoot(envRoot ?? settings.serverRoot, pageOrigin());
export const ApiBase: string = ServerRoot + '/index.php/api';

/** The address of an API path. */
export function apiUrl(path: string): string {
  return ApiBase + '/' + path;
}

export const SESSION_EXPIRED = 'Session expired. Please login again.';
