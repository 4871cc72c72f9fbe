import { settings } from '@/config/settings';
import { device } from '@/platform/device';
import { errorText } from '@/platform/error_text';
import { log } from '@/platform/log';
import { plainNotice } from '@/platform/notices';

export class OpenUrlError extends Error {
  override name = 'OpenUrlError';
}

export interface OpenUrlOptions {
  /** Also open telephone links ("tel:"). */
  allowTel?: boolean;
  /** Also open payment-app links (settings.paymentAppSchemes). */
  allowPayment?: boolean;
}

/** An absolute http or https address with a host. */
export function isWebAddress(link: string): boolean {
  try {
    const u = new URL(link);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '';
  } catch {
    return false;
  }
}

function allowed(url: URL, opts: OpenUrlOptions): boolean {
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  if (scheme === 'http' || scheme === 'https') return url.hostname !== '';
  if (scheme === 'tel') return opts.allowTel === true;
  return opts.allowPayment === true && (settings.paymentAppSchemes as readonly string[]).includes(scheme);
}

/**
 * Hands the link to an outside application. Only web addresses unless the
 * caller asks for telephone or payment links: a link from a reply must not
 * reach arbitrary app schemes. Fails with "Could not launch " + link.
 */
export async function openUrl(link: string, opts: OpenUrlOptions = {}): Promise<void> {
  const fail = (): OpenUrlError => new OpenUrlError('Could not launch ' + link);
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    throw fail();
  }
  if (!allowed(url, opts)) throw fail();
  let opened: boolean;
  try {
    opened = await device().links.open(url.href);
  } catch {
    throw fail();
  }
  if (!opened) throw fail();
}

export interface OpenUrlSafelyOptions extends OpenUrlOptions {
  /** Also show the failure as an "Error" notice. */
  notify?: boolean;
}

/** `openUrl` for taps: never rejects; a failure is logged (and shown when asked). Resolves true when opened. */
export async function openUrlSafely(link: string, opts: OpenUrlSafelyOptions = {}): Promise<boolean> {
  try {
    await openUrl(link, opts);
    return true;
  } catch (e) {
    const text = errorText(e);
    log('❌ ' + text);
    if (opts.notify) plainNotice('Error', text);
    return false;
  }
}
