// The rule for a server root, shared by the app's start-up (data/server.ts)
// and the build (vite.config.ts), so a build for an address the app would
// refuse fails at once instead of shipping an app that never leaves its splash.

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
    throw new Error(
      'Server root must use https: ' + candidate + ' (plain http only for localhost, 127.x.x.x and [::1])',
    );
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
