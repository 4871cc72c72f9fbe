// Where the member server is. Kept apart from api.ts so the reply reader can
// use the address and the expired text without an import loop.
import { settings } from '@/config/settings';
import { buildServerRoot } from '@/config/server_root';

export { buildServerRoot, resolveServerRoot } from '@/config/server_root';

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
