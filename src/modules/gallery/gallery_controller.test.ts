/*
 * Runs the three gallery controllers through the same paging cases, then checks the two section
 * readers on their own. The paging cases use a fake service that holds its requests open, so a
 * test decides when and in what order they are answered. A case starts a controller, which asks
 * for page 1 by itself, then answers requests by the order they were sent, counted from 0. After
 * an answer the test waits for the controller's count of running loads to drop before it compares
 * a snapshot of the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, type Failure } from '@/data/reply';
import { GalleryApiService } from '@/data/services/gallerydata_service';
import { registry } from '@/platform/registry';
import { until } from '@/test_waits';
import type { JsonMap } from '@/utils/json_read';
import {
  AchieversController,
  ImageGalleryController,
  readLenientSection,
  readStrictSection,
  VideoGalleryController,
  type GalleryPageController,
} from './gallery_controller';

/**
 * A failed request arrives as a resolved value too, not as a rejection, so both kinds go through
 * the same resolve.
 */
type Reply = JsonMap | Failure;

/** A service whose replies the test hands out, one request at a time. */
class FakeGallery extends GalleryApiService {
  /**
   * Page numbers in the order they were asked for; an unchanged list proves that a call sent no
   * request.
   */
  readonly asked: number[] = [];
  /**
   * Shares its indexes with asked. Answered entries stay in place, so later indexes do not shift.
   */
  private readonly waiting: ((r: Reply) => void)[] = [];
  override fetchData(page: number): Promise<Reply> {
    this.asked.push(page);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  /** Answers the request sent `index`-th (0 = first). */
  answer(index: number, reply: Reply): void {
    const resolve = this.waiting[index];
    // Without this, answering a request that was never sent would show up only as a wait that does
    // not end well.
    if (!resolve) throw new Error('no request ' + String(index));
    resolve(reply);
  }
}

/**
 * A well-formed reply under the given section key. Descriptions carry the page number, as in "p2
 * #0", so the first entry tells which page is on show.
 */
const section = (key: string, page: number, total: number, n = 2): JsonMap => ({
  [key]: {
    data: Array.from({ length: n }, (_, i) => ({
      image: `https://cdn.example/${String(page)}-${String(i)}.png`,
      description: `p${String(page)} #${String(i)}`,
      video_url: 'https://video.example/watch?v=Tq1bX9kLm2A',
    })),
    total_pages: total,
  },
});

/** Hands out the reply to the `index`-th request; resolves once the controller has read it. */
async function reply(c: GalleryPageController, api: FakeGallery, index: number, r: Reply): Promise<void> {
  // Read before answering, as the count is compared with its old value. With two requests open it
  // goes from 2 to 1, so a late reply that is dropped can be awaited as well.
  const waiting = c.page.running.peek();
  api.answer(index, r);
  await until(() => c.page.running.value === waiting - 1);
}

type Kind = 'image' | 'video' | 'achievers';
/**
 * Test label, section key of the reply, and class. The key has to match the section the class
 * reads, or its replies would count as missing a section.
 */
const KINDS: [Kind, string, new (s: GalleryApiService) => GalleryPageController][] = [
  ['image', 'gallery', ImageGalleryController],
  ['video', 'videos', VideoGalleryController],
  ['achievers', 'achievers', AchieversController],
];

function started(make: new (s: GalleryApiService) => GalleryPageController): {
  c: GalleryPageController;
  api: FakeGallery;
} {
  // Passed to the constructor directly, so the registry is not asked for a service.
  const api = new FakeGallery();
  const c = new make(api);
  // The first page is asked for as it starts.
  c.start();
  return { c, api };
}

/**
 * first is undefined while there are no entries, which tells an empty page from a loaded one.
 */
const state = (c: GalleryPageController) => ({
  page: c.currentPage.value,
  total: c.totalPages.value,
  first: c.items.value[0]?.description,
  error: c.errorMessage.value,
  loading: c.isLoading.value,
  previous: c.hasPrevious,
  next: c.hasNext,
});

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe.each(KINDS)('paging of the %s page', (kind, key, make) => {
  it('loads page 1 on start, then next to the last page and previous back to the first', async () => {
    const { c, api } = started(make);
    expect(api.asked).toEqual([1]);
    expect(state(c)).toMatchObject({ page: 1, loading: true });
    await reply(c, api, 0, section(key, 1, 3));
    expect(state(c)).toEqual({
      page: 1,
      total: 3,
      first: 'p1 #0',
      error: '',
      loading: false,
      previous: false,
      next: true,
    });

    c.next();
    // The number moves before the request goes out.
    expect(c.currentPage.value).toBe(2);
    await reply(c, api, 1, section(key, 2, 3));
    expect(state(c)).toMatchObject({ page: 2, first: 'p2 #0', previous: true, next: true });

    c.next();
    await reply(c, api, 2, section(key, 3, 3));
    expect(state(c)).toMatchObject({ page: 3, first: 'p3 #0', previous: true, next: false });
    // On page 3 of 3 hasNext is false, so the call must neither move the number nor send a
    // request.
    c.next();
    expect(api.asked).toEqual([1, 2, 3]);

    c.previous();
    await reply(c, api, 3, section(key, 2, 3));
    c.previous();
    await reply(c, api, 4, section(key, 1, 3));
    expect(state(c)).toMatchObject({ page: 1, first: 'p1 #0', previous: false, next: true });
    c.previous();
    expect(api.asked).toEqual([1, 2, 3, 2, 1]);
  });

  it('a single page has neither Previous nor Next', async () => {
    const { c, api } = started(make);
    await reply(c, api, 0, section(key, 1, 1));
    expect(state(c)).toMatchObject({ page: 1, total: 1, previous: false, next: false });
  });

  it('applies only the reply to the newest request', async () => {
    const { c, api } = started(make);
    await reply(c, api, 0, section(key, 1, 5));
    c.next();
    // The second call does not wait for the first: the total of 5 from page 1 still holds, so the
    // number goes 1, 2, 3 and both requests are open.
    c.next();
    expect(api.asked).toEqual([1, 2, 3]);
    // Page 3 is answered before page 2, so the older reply comes last and must not replace the
    // newer entries.
    await reply(c, api, 2, section(key, 3, 5));
    await reply(c, api, 1, section(key, 2, 5));
    expect(state(c)).toMatchObject({ page: 3, first: 'p3 #0', loading: false });
    // A failure of an older request changes nothing either.
    c.next();
    // Page 4 was request 3, and this asks for page 3 again as request 4. Failing request 3 leaves
    // request 4 open, hence loading stays true with no error.
    c.previous();
    await reply(c, api, 3, fail('status', 'Failed to load data', 500));
    expect(state(c)).toMatchObject({ page: 3, error: '', loading: true });
  });

  it('a reply after the page has closed is dropped', async () => {
    const { c, api } = started(make);
    c.close();
    await reply(c, api, 0, section(key, 1, 3));
    // The total of 1 is the default used when no page has loaded.
    expect(state(c)).toMatchObject({ total: 1, first: undefined });
  });

  it('a failed first load says so; Retry asks again', async () => {
    const { c, api } = started(make);
    await reply(c, api, 0, fail('noReply', 'Failed to fetch', null));
    // The text is the gallery's own, not the failure's "Failed to fetch". The number stays 1 on
    // all three pages, since with nothing on show there is no number to go back to.
    expect(state(c)).toMatchObject({ page: 1, total: 1, error: 'Failed to load data', loading: false });
    c.retry();
    expect(api.asked).toEqual([1, 1]);
    // The old error goes as the new load starts, before any reply.
    expect(c.errorMessage.value).toBe('');
    await reply(c, api, 1, section(key, 1, 2));
    expect(state(c)).toMatchObject({ page: 1, total: 2, first: 'p1 #0', error: '' });
  });

  it('a failure in the middle keeps the entries on show and says so', async () => {
    const { c, api } = started(make);
    await reply(c, api, 0, section(key, 1, 3));
    c.next();
    await reply(c, api, 1, section(key, 2, 3));
    c.next();
    await reply(c, api, 2, fail('status', 'Failed to load data', 500));
    // The image page shows the number asked for; the others go back to the number of the entries on show.
    const page = kind === 'image' ? 3 : 2;
    expect(state(c)).toMatchObject({ page, total: 3, first: 'p2 #0', error: 'Failed to load data' });
    expect(c.shownPage.value).toBe(2);

    // Retry asks for the page that failed.
    c.retry();
    // The video and achiever pages went back to 2, yet retry uses the remembered number of the
    // failed request, 3.
    expect(api.asked).toEqual([1, 2, 3, 3]);
    await reply(c, api, 3, section(key, 3, 3));
    expect(state(c)).toMatchObject({ page: 3, first: 'p3 #0', error: '', next: false });
  });

  it('a failure in the middle, then Previous, loads the page before the one shown or asked', async () => {
    const { c, api } = started(make);
    await reply(c, api, 0, section(key, 1, 4));
    c.next();
    await reply(c, api, 1, section(key, 2, 4));
    c.next();
    await reply(c, api, 2, fail('status', 'Failed to load data', 502));
    c.previous();
    // Previous counts from the number in the page row: 3 becomes 2 on the image page, 2 becomes 1
    // on the others.
    expect(api.asked.at(-1)).toBe(kind === 'image' ? 2 : 1);
  });
});

describe('reading a reply', () => {
  const ok = (items: number, total: number) => ({ itemsLength: items, totalPages: total });
  // Reduces a result to its entry count and page count, keeping null apart from an empty page.
  const view = (r: ReturnType<typeof readLenientSection>) =>
    r === null ? null : { itemsLength: r.items.length, totalPages: r.totalPages };

  // Columns are name, reply, lenient result and strict result. Absent parts split the readers:
  // lenient gives an empty single page, strict gives null. Wrong kinds are null for both, and a
  // count of 0 is raised to 1.
  it.each([
    ['no section', {}, ok(0, 1), null],
    ['a null section', { s: null }, ok(0, 1), null],
    ['a section that is no object', { s: 'x' }, null, null],
    ['no list and no count', { s: {} }, ok(0, 1), null],
    ['an empty list and a count of 1', { s: { data: [], total_pages: 1 } }, ok(0, 1), ok(0, 1)],
    ['a list that is no list', { s: { data: {}, total_pages: 2 } }, null, null],
    ['a count that is a text', { s: { data: [], total_pages: '3' } }, null, null],
    ['a count that is a fraction', { s: { data: [], total_pages: 2.5 } }, null, null],
    ['a count of 0', { s: { data: [], total_pages: 0 } }, ok(0, 1), ok(0, 1)],
    [
      'elements that are no objects are left out',
      { s: { data: [{}, 3, 'x', null, {}], total_pages: 2 } },
      ok(2, 2),
      ok(2, 2),
    ],
  ])('%s', (_name, reply, lenient, strict) => {
    const r = { ...reply } as JsonMap;
    // An absent section and a null one are separate rows, so the keys are set only when the row
    // has s.
    if ('s' in r) {
      r.gallery = r.s;
      r.videos = r.s;
    }
    expect(view(readLenientSection(r, 'gallery'))).toEqual(lenient);
    expect(view(readStrictSection(r, 'videos'))).toEqual(strict);
  });

  it('reads every value in its text form, a missing one as ""', () => {
    // Objects and lists become JSON text, while 25000 and true become their plain text.
    const r = readStrictSection(
      {
        achievers: {
          data: [
            { image: 'https://cdn.example/a.png', description: { first: 'Anita' }, description1: 25000 },
            { description: true, video_url: ['https://video.example/watch?v=Tq1bX9kLm2A'] },
          ],
          total_pages: 1,
        },
      },
      'achievers',
    );
    expect(r?.items).toEqual([
      {
        image: 'https://cdn.example/a.png',
        description: '{"first":"Anita"}',
        description1: '25000',
        videoUrl: '',
      },
      {
        image: '',
        description: 'true',
        description1: '',
        videoUrl: '["https://video.example/watch?v=Tq1bX9kLm2A"]',
      },
    ]);
  });
});
