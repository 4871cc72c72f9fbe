import { Service } from '@/platform/reactive';
import { requestAndRead, fail, isFailure, type Failure, type Ladder } from '@/data/reply';
import { errorText } from '@/platform/error_text';
import { isJsonMap, type JsonMap } from '@/utils/json_read';

/** The four keys a banner keeps; an absent key stays absent. */
export const BANNER_KEYS = ['id', 'image_url', 'title', 'description'] as const;

export type Banner = Partial<Record<(typeof BANNER_KEYS)[number], unknown>>;

export interface SliderResult extends JsonMap {
  status: true;
  sliderList: Banner[];
}

export interface ProductListResult extends JsonMap {
  status: true;
  /** The product objects as sent; null when the reply carried no `data`. */
  items: JsonMap[] | null;
}

const sliderLadder: Ladder = {
  notJson: 'Invalid server response',
  status: (code, raw) =>
    code === null ? raw.reason || 'No reply from server' : 'Server Error: ' + String(code),
};

const productLadder: Ladder = {
  notJson: 'Invalid server response',
  status: (code, raw) =>
    code === null ? raw.reason || 'No reply from server' : 'Server Error: ' + String(code),
};

function bannerOf(item: unknown): Banner {
  if (!isJsonMap(item)) throw new Error('Invalid banner');
  const out: Banner = {};
  for (const k of BANNER_KEYS) if (Object.hasOwn(item, k)) out[k] = item[k];
  return out;
}

/** The reply's `message` as text; null when it has none. */
function messageOf(reply: JsonMap): string | null {
  const m = reply.message ?? null;
  if (m === null) return null;
  if (typeof m !== 'string') throw new Error('Invalid server message');
  return m;
}

/** Public content of the home and shopping tabs: banners and products. No token is sent. */
export class ContentService extends Service {
  /** The banner list. Failure texts are the ones the home tab shows. */
  async slider(): Promise<SliderResult | Failure> {
    const reply = await requestAndRead(
      { method: 'POST', path: 'slider', body: { json: { slider_type: null } }, acceptJson: false },
      sliderLadder,
      errorText,
    );
    if (isFailure(reply)) return reply;
    try {
      if (reply.status !== true) {
        const m = messageOf(reply);
        return fail('rejected', m === null || m === '' ? 'Failed to load slider' : m);
      }
      if (!Array.isArray(reply.data)) throw new Error('Invalid slider data');
      return { status: true, sliderList: (reply.data as unknown[]).map(bannerOf) };
    } catch (e) {
      return fail('error', errorText(e));
    }
  }

  /** The maker's products, as sent. A refused reply is kind "rejected". */
  async productList(): Promise<ProductListResult | Failure> {
    const reply = await requestAndRead({ method: 'GET', path: 'product/list' }, productLadder, errorText);
    if (isFailure(reply)) return reply;
    if (reply.status !== true) return fail('rejected', 'Failed to load products');
    const data = reply.data ?? null;
    if (data === null) return { status: true, items: null };
    if (!Array.isArray(data)) return fail('error', 'Invalid product data');
    const items: JsonMap[] = [];
    for (const item of data as unknown[]) {
      if (!isJsonMap(item)) return fail('error', 'Invalid product item');
      items.push(item);
    }
    return { status: true, items };
  }
}
