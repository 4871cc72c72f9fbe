/*
 * Checks the e-book and video part of the welcome kit on two levels. The first blocks pass links
 * and whole replies to the plain functions that classify addresses and build the lists. The last
 * block runs the controller on a service with one fixed reply, where a fake device records opened
 * links and a recording `ui` collects lock notices and played videos. Its tests start from
 * `opened`, which returns once the load has settled, and then call the controller as the page
 * would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { closeAllNotices, currentNotice } from '@/platform/overlays';
import { NOTICE_COLORS } from '@/platform/notices';
import { setDevice } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake_device';
import { navigator } from '@/platform/navigation';
import type { ServiceResult } from '@/data/api';
import { WelcomeKitService } from '@/data/services/welcomekit_service';
import type { SessionStore } from '@/platform/session_store';
import { EbookVideoController } from './ebook_video_controller';
import { routes } from '@/routes';
import { _youtubeThumbnail, itemLinkOpens, pictureSource, readEbookReply } from './ebook_items';
import { mockEbook } from './mock_invoices';
import { stretched } from '@/utils/test_long_text';
import { flush } from '@/test_waits';

describe('links from the reply', () => {
  it.each([
    ['http://talvek.example/a.pdf', true],
    ['https://talvek.example/a.pdf', true],
    ['javascript:alert(1)', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['ebooks/start.pdf', false],
    ['/ebooks/start.pdf', false],
    ['', false],
  ])('%s opens: %s', (link, opens) => {
    expect(itemLinkOpens(link)).toBe(opens);
  });

  // The two odd "assets/" rows both match the allowed characters, so the pattern alone would let
  // them through: the first falls to the check for a ".." segment, the second to the check for
  // "//". 'httpfoo.png' shows that beginning with "http" does not make a web address.
  it.each([
    ['https://cdn.example/cover.jpg', { kind: 'network', src: 'https://cdn.example/cover.jpg' }],
    ['assets/images/bg_logo.png', { kind: 'asset', src: 'assets/images/bg_logo.png' }],
    ['assets/../index.html', { kind: 'none' }],
    ['assets//evil.png', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['data:image/png;base64,AAAA', { kind: 'none' }],
    ['httpfoo.png', { kind: 'none' }],
    ['/etc/passwd', { kind: 'none' }],
    ['', { kind: 'none' }],
  ])('picture %s', (image, source) => {
    expect(pictureSource(image)).toEqual(source);
  });

  // A bare id works as well as a full link. Where no id can be read, as in 'abc', the result is an
  // empty text instead of a broken picture address.
  it.each([
    ['https://vid.example/Ab3dE5gH7jK', 'https://img.video.example/vi/Ab3dE5gH7jK/0.jpg'],
    ['https://video.example/watch?v=Tq1bX9kLm2A', 'https://img.video.example/vi/Tq1bX9kLm2A/0.jpg'],
    ['abc', ''],
    ['Ab3dE5gH7jK', 'https://img.video.example/vi/Ab3dE5gH7jK/0.jpg'],
    ['javascript:alert(1)', ''],
    ['https://talvek.example/about', ''],
  ])('thumbnail of %s', (url, thumb) => {
    expect(_youtubeThumbnail(url)).toBe(thumb);
  });
});

describe('reading the reply', () => {
  const read = (r: Record<string, unknown>) => readEbookReply(r, () => undefined);

  // The status must be the boolean true. The text 'true' therefore locks the screen, and the
  // e-book sent along with it is dropped.
  it.each<[string, Record<string, unknown>]>([
    ['a refusal', { status: false, message: 'Your account is on the Free Plan' }],
    ['a failure the service reports', { status: false, message: 'Network error' }],
    ['status "true" as text', { status: 'true', data: { ebooks: [{ id: 1 }] } }],
  ])('%s locks the screen with empty lists', (_, reply) => {
    expect(read(reply)).toEqual({ inactive: true, ebooks: [], videos: [] });
  });

  it('reads the mock member: e-books with their texts, videos with their thumbnails', async () => {
    const load = read(await mockEbook('active'));
    expect(load.inactive).toBe(false);
    expect(load.ebooks.map((e) => e.id)).toEqual(['1', '2', '3']);
    // The thumbnail is built from the id in `url`; `toVideo` does not take one from the reply.
    expect(load.videos[1]).toEqual({
      title: 'Welcome to the family',
      url: 'https://vid.example/Ab3dE5gH7jK',
      thumbnail: 'https://img.video.example/vi/Ab3dE5gH7jK/0.jpg',
    });
    expect(read(await mockEbook('locked')).inactive).toBe(true);
  });

  // Titles pass through `labelOf`, which shortens them, while addresses pass through `text`, which
  // must not: a cut address would point somewhere else. The 200 characters include the ellipsis,
  // so 199 of the title remain.
  it('cuts titles 100,000 characters long to 200 and keeps links and pictures whole', async () => {
    const load = read(stretched(await mockEbook('active')));
    for (const item of [...load.ebooks, ...load.videos]) {
      expect(item.title).toHaveLength(200);
      expect(item.title.endsWith('x…')).toBe(true);
    }
    expect(load.ebooks.map((e) => [e.image.length, e.file.length])).toEqual(
      Array(3).fill([100_000, 100_000]),
    );
    expect(load.videos[0]?.url).toHaveLength(100_000);
  });

  // The columns after the reply are the lock, the number of e-books and the number of videos. An
  // object in place of the e-book list throws, and the shared catch gives up both lists, so the
  // good video is lost too: 0, 0. A list with a bad element fails by itself, so the video stays:
  // 0, 1. Undefined as the lock means that the controller leaves its flag alone.
  it.each<[string, Record<string, unknown>, boolean | undefined, number, number]>([
    ['no data keeps the lock as it was', { status: true }, undefined, 0, 0],
    ['data no object unlocks with empty lists', { status: true, data: [1] }, false, 0, 0],
    [
      'ebooks an object empties both',
      { status: true, data: { ebooks: {}, videos: [{ url: 'x' }] } },
      false,
      0,
      0,
    ],
    [
      'a bad e-book element empties only the e-books',
      { status: true, data: { ebooks: [1], videos: [{ url: 'x' }] } },
      false,
      0,
      1,
    ],
    ['absent lists are empty', { status: true, data: {} }, false, 0, 0],
  ])('%s', (_, reply, inactive, ebooks, videos) => {
    const load = read(reply);
    expect(load.inactive).toBe(inactive);
    expect([load.ebooks.length, load.videos.length]).toEqual([ebooks, videos]);
  });
});

/**
 * Gives the same reply to every e-book request, without any network.
 */
class EbookService extends WelcomeKitService {
  constructor(private readonly reply: ServiceResult) {
    super();
  }
  override getEbook = (): Promise<ServiceResult> => Promise.resolve(this.reply);
}

describe('the e-book screen state', () => {
  let dev: FakeDevice;
  // `locks` counts the lock notices; `videos` holds the id and title of each video handed to the
  // player.
  let ui: { locks: number; videos: [string, string][] };

  // Registry, notices and device are shared by the whole module, so a notice left by one test
  // would spoil the next one's check for none.
  beforeEach(() => {
    registry.reset();
    closeAllNotices();
    dev = new FakeDevice();
    setDevice(dev);
    ui = { locks: 0, videos: [] };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Also undoes the spies on the navigator, which would otherwise carry over into later tests.
  afterEach(() => {
    setDevice(undefined);
    vi.restoreAllMocks();
  });

  async function opened(
    reply: ServiceResult,
    stored: Record<string, unknown> = {},
  ): Promise<EbookVideoController> {
    // Repeated here because a test may call this twice, each time with another service.
    registry.reset();
    registry.put(WelcomeKitService, new EbookService(reply));
    // Only `read` is provided, with null for an unknown key, which the controller takes as not
    // locked.
    const store = { read: (k: string) => stored[k] ?? null } as unknown as SessionStore;
    const c = new EbookVideoController(() => store);
    c.ui = {
      showInactiveNotice: () => void ui.locks++,
      showVideo: (id, title) => void ui.videos.push([id, title]),
    };
    // The service must be registered by now, since the controller looks it up when it initialises.
    // The flush then lets the reply arrive, so callers see the final lock and lists.
    c.start();
    await flush();
    return c;
  }

  // A reply without data has no say on the lock, so the stored true remains. Once data is an
  // object, even with an empty list, the reply overrides the stored flag.
  it('starts from the stored flag, then the reply decides', async () => {
    const c = await opened({ status: true }, { is_inactive: true });
    expect(c.isLoading.value).toBe(false);
    expect(c.isInactive.value).toBe(true);
    const open = await opened({ status: true, data: { ebooks: [] } }, { is_inactive: true });
    expect(open.isInactive.value).toBe(false);
  });

  // The lock is checked before anything else: the category stays unchosen and even a valid link is
  // not opened. One card and one item make two notices.
  it('a locked member gets the notice for every card and item', async () => {
    const c = await opened(await mockEbook('locked'));
    c.chooseCategory('ebook');
    c._openItem({ id: '1', title: 't', image: '', file: 'https://talvek.example/a.pdf' }, 'ebook');
    expect(ui.locks).toBe(2);
    expect(c.categoryChosen.value).toBe(false);
    expect(dev.opened).toEqual([]);
  });

  it('switches category without asking again', async () => {
    const c = await opened(await mockEbook('active'));
    c.chooseCategory('ebook');
    expect([c.showEbooks.value, c.headingText.value]).toEqual([true, 'TALVEK E-BOOKS']);
    c.chooseCategory('video');
    expect([c.showEbooks.value, c.headingText.value]).toEqual([false, 'TALVEK VIDEOS']);
  });

  // The empty link is caught before any launch and has its own message; the other refused links
  // are named in theirs.
  it.each([
    ['https://talvek.example/ebooks/start.pdf', null],
    ['javascript:alert(1)', 'Could not launch javascript:alert(1)'],
    ['ebooks/start.pdf', 'Could not launch ebooks/start.pdf'],
    ['', 'PDF URL not available'],
  ])('opens the e-book %s only when it is a web address', async (file, error) => {
    const c = await opened(await mockEbook('active'));
    c._openItem({ id: '1', title: 't', image: '', file }, 'ebook');
    // The notice is raised only after the launch promise has resolved, so it can't be checked
    // right after the call.
    await flush();
    if (error === null) {
      expect(dev.opened).toEqual([file]);
      expect(currentNotice.value).toBeNull();
    } else {
      expect(dev.opened).toEqual([]);
      expect(currentNotice.value).toMatchObject({
        title: 'Error',
        message: error,
        background: NOTICE_COLORS.error,
        position: 'top',
      });
    }
  });

  // Both accepted forms lead to the same id, and the player receives that id with the item's
  // title. An empty link is reported before any id is looked for.
  it.each([
    ['https://vid.example/Ab3dE5gH7jK', null],
    ['Ab3dE5gH7jK', null],
    ['https://talvek.example/about', 'Invalid YouTube URL'],
    ['abc', 'Invalid YouTube URL'],
    ['javascript:alert(1)', 'Invalid YouTube URL'],
    ['', 'Video URL not available'],
  ])('plays the video %s in the player by its id, and never opens the link', async (url, error) => {
    const c = await opened(await mockEbook('active'));
    c._openItem({ title: 'Welcome', url, thumbnail: '' }, 'video');
    await flush();
    expect(dev.opened).toEqual([]);
    if (error === null) expect(ui.videos).toEqual([['Ab3dE5gH7jK', 'Welcome']]);
    else {
      expect(ui.videos).toEqual([]);
      expect(currentNotice.value).toMatchObject({
        title: 'Error',
        message: error,
        background: NOTICE_COLORS.error,
        position: 'top',
      });
    }
  });

  it('"Upgrade Now" closes the notice, then opens the activation screen', async () => {
    // Replaced, so that no real activation screen opens; `goBack` is only watched and still runs.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const back = vi.spyOn(navigator, 'goBack');
    const c = await opened(await mockEbook('locked'));
    // The code closes first and pushes second, because going back after the push would leave the
    // new screen instead of the notice. The checks below cover the two calls, not their order.
    c.upgradeNow();
    expect(back).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(routes.Activation);
  });
});
