// E-book and video items read from the welcome-kit "ebook" reply, and the
// rules for the addresses they carry.
import { settings } from '@/config/settings';
import { isWebAddress } from '@/utils/open_url';
import { isJsonMap, labelOf } from '@/utils/json_read';
import { videoIdFromUrl } from '@/shell/video_controller';

export interface EbookItem {
  id: string;
  title: string;
  image: string;
  file: string;
}

export interface VideoItem {
  title: string;
  url: string;
  thumbnail: string;
}

/** Any JSON value as text, whole (addresses and keys); absent or null gives "". */
function text(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** An e-book's link opens in an outside app only when it is an absolute web address. */
export function itemLinkOpens(link: string): boolean {
  return isWebAddress(link);
}

/** The video site's thumbnail of a link, "" without a video id. */
export function _youtubeThumbnail(url: string): string {
  const id = videoIdFromUrl(url);
  if (id === null) return '';
  return new URL(settings.videoThumbnailRoot).origin + '/vi/' + id + '/0.jpg';
}

export type PictureSource =
  { kind: 'network'; src: string } | { kind: 'asset'; src: string } | { kind: 'none' };

const ASSET = /^assets\/[A-Za-z0-9_\-./ ]+$/;

/**
 * Where a row's picture comes from: a web address from the network, a file
 * under "assets/" packaged with the app, else the default icon. Nothing else
 * from a reply (javascript:, data:, paths leaving assets/) is ever loaded.
 */
export function pictureSource(image: string): PictureSource {
  if (isWebAddress(image)) return { kind: 'network', src: image };
  if (ASSET.test(image) && !image.split('/').includes('..') && !image.includes('//'))
    return { kind: 'asset', src: image };
  return { kind: 'none' };
}

export type ListRead<T> = { ok: true; items: T[] } | { ok: false; error: string };

/** A list of items: absent/null/empty gives none; no list throws; an element no object fails the list. */
function readList<T>(v: unknown, convert: (m: Record<string, unknown>) => T): ListRead<T> | 'empty' {
  if (v === undefined || v === null) return 'empty';
  if (!Array.isArray(v)) throw new Error('the list is ' + typeof v + ', not a list');
  if (v.length === 0) return 'empty';
  const out: T[] = [];
  for (const el of v as unknown[]) {
    if (!isJsonMap(el)) return { ok: false, error: 'an element is no object' };
    out.push(convert(el));
  }
  return { ok: true, items: out };
}

export function toEbook(m: Record<string, unknown>): EbookItem {
  return { id: text(m.id), title: labelOf(m.title), image: text(m.image), file: text(m.file) };
}

export function toVideo(m: Record<string, unknown>): VideoItem {
  const url = text(m.url);
  return { title: labelOf(m.title), url, thumbnail: _youtubeThumbnail(url) };
}

export interface EbookLoad {
  /** The screen is locked; undefined keeps the current lock. */
  inactive: boolean | undefined;
  ebooks: EbookItem[];
  videos: VideoItem[];
}

/**
 * What a reply of the "ebook" request does to the screen. Every failure the
 * service reports locks it (fails closed); an unreadable `data` unlocks it
 * with empty lists.
 */
export function readEbookReply(result: Record<string, unknown>, log: (line: string) => void): EbookLoad {
  if (result.status !== true) {
    log('DEBUG: User is INACTIVE or FREE - no data access');
    return { inactive: true, ebooks: [], videos: [] };
  }
  const data = result.data;
  if (data === undefined || data === null) return { inactive: undefined, ebooks: [], videos: [] };
  try {
    if (!isJsonMap(data)) throw new Error('"data" is no object');
    log('DEBUG: User is ACTIVE, parsing data from database...');
    const ebooks = readList(data.ebooks, toEbook);
    const videos = readList(data.videos, toVideo);
    const pick = <T>(r: ListRead<T> | 'empty', what: string): T[] => {
      if (r === 'empty') {
        log(`DEBUG: No ${what} in database response`);
        return [];
      }
      if (!r.ok) {
        log(`DEBUG: Error parsing ${what}: ${r.error}`);
        return [];
      }
      log(`DEBUG: Loaded ${r.items.length} ${what} from database`);
      return r.items;
    };
    return { inactive: false, ebooks: pick(ebooks, 'ebooks'), videos: pick(videos, 'videos') };
  } catch (e) {
    log('DEBUG: API call failed: ' + (e instanceof Error ? e.message : String(e)));
    return { inactive: false, ebooks: [], videos: [] };
  }
}
