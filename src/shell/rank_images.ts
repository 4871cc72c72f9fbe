import { ServerRoot } from '@/data/api';

/**
 * The address a rank badge is loaded from: a relative one is read against
 * the member server's root, and only http and https are ever loaded
 * (never javascript:, data:, file: ...). Undefined when it is not loaded.
 */
export function rankImageAddress(src: string, root: string = ServerRoot): string | undefined {
  if (src.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(src, root + '/');
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return undefined;
  return url.href;
}
