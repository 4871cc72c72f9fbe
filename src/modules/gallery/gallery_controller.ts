import { isFailure } from '@/data/reply';
import { GALLERY_FAILED, GalleryApiService } from '@/data/services/gallerydata_service';
import { Controller, signal, computed, type LoadOutcome } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { isJsonMap, readText, type JsonMap } from '@/utils/json_read';
import { log } from '@/platform/log';

/** One entry of a gallery page; every value read as text ('' when absent). */
export interface GalleryItem {
  image: string;
  description: string;
  description1: string;
  videoUrl: string;
}

/** What a reply gives one page: its entries and the page count; null when the reply is unusable. */
export interface PageContent {
  items: GalleryItem[];
  totalPages: number;
}

/** A page's content with the number it was asked by. */
export interface ShownPage extends PageContent {
  page: number;
}

export type GallerySection = 'gallery' | 'videos' | 'achievers';

function itemOf(json: JsonMap): GalleryItem {
  return {
    image: readText(json, 'image'),
    description: readText(json, 'description'),
    description1: readText(json, 'description1'),
    videoUrl: readText(json, 'video_url'),
  };
}

function itemsOf(list: readonly unknown[]): GalleryItem[] {
  // An element that is no object has nothing to show; it must not break the page.
  return list.filter(isJsonMap).map(itemOf);
}

/** A page count below 1 would hide the page row's sense; it counts as one page. */
function pageCount(n: number): number {
  return Math.max(1, n);
}

/**
 * The image page's reading: a missing section or list is an empty page and a
 * missing count is 1; a list that is no list or a count that is no whole
 * number is a failure.
 */
export function readLenientSection(reply: JsonMap, section: GallerySection): PageContent | null {
  const s = reply[section] ?? null;
  if (s === null) return { items: [], totalPages: 1 };
  if (!isJsonMap(s)) return null;
  const data = s.data ?? null;
  const total = s.total_pages ?? null;
  if (data !== null && !Array.isArray(data)) return null;
  if (total !== null && !Number.isSafeInteger(total)) return null;
  return {
    items: data === null ? [] : itemsOf(data as unknown[]),
    totalPages: total === null ? 1 : pageCount(total as number),
  };
}

/** The video and achiever pages' reading: the section, its list and its whole page count must all be there. */
export function readStrictSection(reply: JsonMap, section: GallerySection): PageContent | null {
  const s = reply[section];
  if (!isJsonMap(s) || !Array.isArray(s.data) || !Number.isSafeInteger(s.total_pages)) return null;
  return { items: itemsOf(s.data as unknown[]), totalPages: pageCount(s.total_pages as number) };
}

/**
 * State of one paged gallery. `currentPage` moves before its request goes
 * out; only the reply to the newest request is applied.
 */
export abstract class GalleryPageController extends Controller {
  protected abstract readonly section: GallerySection;
  /**
   * After a failed load, whether the page row keeps the number that was asked
   * for (image page) or goes back to the number of the entries on show.
   */
  protected abstract readonly keepsAskedPage: boolean;
  protected abstract readPage(reply: JsonMap): PageContent | null;

  readonly currentPage = signal(1);
  /** The page on show, with its number; a page without entries still counts. */
  readonly page = this.loadHolder<ShownPage>({ isEmpty: () => false });
  readonly totalPages = computed(() => this.page.data.value?.totalPages ?? 1);
  readonly items = computed(() => this.page.data.value?.items ?? []);
  readonly isLoading = this.page.isLoading;
  readonly errorMessage = this.page.failure;
  /** The page number of the entries on show; 0 until a page has loaded. */
  readonly shownPage = computed(() => this.page.data.value?.page ?? 0);

  private readonly service: GalleryApiService;
  /** The page the newest request asked for, for Retry. */
  private askedPage = 1;

  constructor(service: GalleryApiService = registry.find(GalleryApiService)) {
    super();
    this.service = service;
  }

  override onInit(): void {
    super.onInit();
    void this._loadData();
  }

  get hasPrevious(): boolean {
    return this.currentPage.value > 1;
  }

  get hasNext(): boolean {
    return this.currentPage.value < this.totalPages.value;
  }

  /** Fetches `currentPage` and fills the state from the reply. Never rejects. */
  _loadData(): Promise<void> {
    const page = this.currentPage.value;
    this.askedPage = page;
    const failed = (): LoadOutcome<ShownPage> => {
      if (!this.keepsAskedPage && this.shownPage.value > 0) this.currentPage.value = this.shownPage.value;
      return { failed: GALLERY_FAILED };
    };
    return this.page.load(
      () => this.service.fetchData(page),
      (reply) => {
        if (isFailure(reply)) log('❌ Gallery page ' + String(page) + ': ' + reply.message);
        const content = isFailure(reply) ? null : this.readPage(reply);
        return content === null ? failed() : { data: { ...content, page } };
      },
      { caught: failed },
    );
  }

  next(): void {
    if (!this.hasNext) return;
    this.currentPage.value += 1;
    void this._loadData();
  }

  previous(): void {
    if (!this.hasPrevious) return;
    this.currentPage.value -= 1;
    void this._loadData();
  }

  /** Asks again for the page whose load failed. */
  retry(): void {
    this.currentPage.value = this.askedPage;
    void this._loadData();
  }
}

export class ImageGalleryController extends GalleryPageController {
  protected readonly section = 'gallery';
  protected readonly keepsAskedPage = true;
  protected readPage(reply: JsonMap): PageContent | null {
    return readLenientSection(reply, this.section);
  }
}

export class VideoGalleryController extends GalleryPageController {
  protected readonly section = 'videos';
  protected readonly keepsAskedPage = false;
  protected readPage(reply: JsonMap): PageContent | null {
    return readStrictSection(reply, this.section);
  }
}

export class AchieversController extends GalleryPageController {
  protected readonly section = 'achievers';
  protected readonly keepsAskedPage = false;
  protected readPage(reply: JsonMap): PageContent | null {
    return readStrictSection(reply, this.section);
  }
}
