/*
 * Renders the three gallery pages with registered services and answers their requests from a mock
 * server, so a test covers the way from the HTTP reply to the text on screen. Each test fills a
 * table of answers by page number, renders a page, waits for its first entries or message and then
 * clicks through the page row. The server reads that table at the moment of a request and notes
 * the number asked for. The video tests also replace the browser's intersection observer, because
 * entries mount their players by visibility.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { registry } from '@/platform/registry';
import { AchieversPage } from './achievers_page';
import { ImageGalleryPage } from './image_gallery_page';
import { VideoGalleryPage } from './video_gallery_page';
import { registerServices } from '@/test_services';

const server = setupServer();
// A request that no handler matches counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/** What the server answers for each page number; a function answers once per request. */
let pages: Record<number, () => Response> = {};
let asked: number[] = [];

beforeEach(() => {
  registry.reset();
  registerServices();
  pages = {};
  asked = [];
  // `pages` is looked up when a request arrives, so a test can change an answer between two
  // requests. A page number without an answer gets a 404.
  server.use(
    http.get(apiUrl('gallery/:page'), ({ params }) => {
      const n = Number(params.page);
      asked.push(n);
      const reply = pages[n];
      return reply ? reply() : new HttpResponse('nope', { status: 404 });
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  // Takes away the stubbed observer, which restoring the mocks does not touch.
  vi.unstubAllGlobals();
});

/**
 * Builds a new response on each call, since a body can be read only once and a page may be asked
 * for twice.
 */
const json = (v: JsonBodyType) => () => HttpResponse.json(v);
const entries = () => screen.queryAllByTestId('gallery-entry');
const pageText = () => screen.getByTestId('page-text');
/**
 * Null when the button is absent. `?.click()` then does nothing, so it is the expectation after
 * the click that fails.
 */
const button = (name: string) => screen.queryByRole('button', { name });

describe('ImageGalleryPage', () => {
  const images = (page: number, total: number, n = 2) =>
    json({
      gallery: {
        data: Array.from({ length: n }, (_, i) => ({
          image: `https://cdn.example/${String(page)}-${String(i)}.png`,
          description: `Photo ${String(page)}.${String(i)}`,
        })),
        total_pages: total,
      },
    });

  it('shows the spinner, then the cards and the bold page row; Next shows the spinner again', async () => {
    pages = { 1: images(1, 3), 2: images(2, 3) };
    render(<ImageGalleryPage />);
    expect(screen.getByRole('heading', { name: 'Image Gallery' })).toBeInTheDocument();
    expect(screen.getByTestId('loading-view')).toBeInTheDocument();
    expect(await screen.findByText('Photo 1.0')).toBeInTheDocument();
    expect(entries()).toHaveLength(2);
    expect(pageText()).toHaveTextContent('Page 1 of 3');
    expect(pageText()).toHaveStyle({ fontWeight: '700' });
    expect(button('Previous')).toBeNull();

    // `act` applies the state changes of the click before it returns, so the spinner can be
    // checked before the reply for page 2 is awaited.
    act(() => button('Next')?.click());
    expect(screen.getByTestId('loading-view')).toBeInTheDocument();
    expect(screen.queryByTestId('page-text')).toBeNull();
    expect(await screen.findByText('Photo 2.0')).toBeInTheDocument();
    expect(pageText()).toHaveTextContent('Page 2 of 3');
    expect(button('Previous')).toBeInTheDocument();
    expect(button('Next')).toBeInTheDocument();
  });

  // Neither reply yields entries. The first claims 4 pages, so a count above 1 alone does not
  // bring up the page row; the second passes as an empty page because the image page's reading is
  // the lenient one.
  it.each([
    ['an empty list', json({ gallery: { data: [], total_pages: 4 } })],
    ['a reply without the section', json({ other: 1 })],
  ])('%s: "No Data Found" and no page row', async (_name, reply) => {
    pages = { 1: reply };
    render(<ImageGalleryPage />);
    expect(await screen.findByText('No Data Found')).toBeInTheDocument();
    expect(screen.queryByTestId('page-text')).toBeNull();
  });

  it('a failed first load says just "Failed to load data": no Retry and no page row', async () => {
    pages = { 1: () => new HttpResponse('boom', { status: 500 }) };
    render(<ImageGalleryPage />);
    // The anchors demand the whole text, so a prefix such as 'Error: ' or a button label inside
    // the view would fail the match.
    expect(await screen.findByTestId('error-view')).toHaveTextContent(/^Failed to load data$/);
    expect(button('Retry')).toBeNull();
    expect(screen.queryByTestId('page-text')).toBeNull();
  });

  it('a failure in the middle shows the text with the number asked for under it', async () => {
    // Page 2 answers with a count that is text, which makes its whole reply unusable. The image
    // page keeps the number asked for and the total still comes from page 1, hence 'Page 2 of 3'.
    pages = { 1: images(1, 3), 2: json({ gallery: { data: [], total_pages: '3' } }) };
    render(<ImageGalleryPage />);
    await screen.findByText('Photo 1.0');
    act(() => button('Next')?.click());
    expect(await screen.findByTestId('error-view')).toHaveTextContent(/^Failed to load data$/);
    expect(button('Retry')).toBeNull();
    expect(entries()).toHaveLength(0);
    expect(pageText()).toHaveTextContent('Page 2 of 3');
    // The page row tries again from the number asked for.
    pages[1] = images(1, 3);
    act(() => button('Previous')?.click());
    expect(await screen.findByText('Photo 1.0')).toBeInTheDocument();
  });

  it('a picture that cannot be loaded gives way to the error box; odd values show as text', async () => {
    pages = {
      1: json({
        gallery: {
          data: [{ image: 'https://cdn.example/x.png', description: { en: 'Meet' } }, { description: 7 }],
          total_pages: 1,
        },
      }),
    };
    render(<ImageGalleryPage />);
    expect(await screen.findByText('{"en":"Meet"}')).toBeInTheDocument();
    expect(screen.getByText('7')).toBeInTheDocument();
    // The entry without a picture shows the box at once; the other after its load fails.
    expect(screen.getAllByTestId('image-error')).toHaveLength(1);
    const img = screen.getByRole('img', { name: '{"en":"Meet"}' });
    expect(screen.getByRole('progressbar', { name: 'Loading picture' })).toBeInTheDocument();
    // The failed load is played by firing the event by hand, which raises the number of error
    // boxes from 1 to 2.
    fireEvent.error(img);
    expect(screen.getAllByTestId('image-error')).toHaveLength(2);
  });
});

describe('AchieversPage', () => {
  const achievers = (page: number, total: number) =>
    json({
      achievers: {
        data: [
          {
            image: `https://cdn.example/a${String(page)}.png`,
            description: `Name ${String(page)}`,
            description1: 'Gold',
          },
        ],
        total_pages: total,
      },
    });

  it('pages through and keeps the entries and their page number when a page fails', async () => {
    pages = { 1: achievers(1, 3), 2: achievers(2, 3), 3: () => HttpResponse.error() };
    render(<AchieversPage />);
    expect(await screen.findByText('Name 1')).toBeInTheDocument();
    expect(screen.getByText('Gold')).toBeInTheDocument();
    expect(pageText()).toHaveTextContent('Page 1 of 3');
    expect(pageText()).toHaveStyle({ fontWeight: '400' });
    act(() => button('Next')?.click());
    expect(await screen.findByText('Name 2')).toBeInTheDocument();
    act(() => button('Next')?.click());
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: Failed to load data');
    expect(screen.getByText('Name 2')).toBeInTheDocument();
    // The number went to 3 with the click and back to 2 when the load failed, to match the entries
    // still on show.
    expect(pageText()).toHaveTextContent('Page 2 of 3');
    expect(asked).toEqual([1, 2, 3]);
    // The new answer must be in place before the click: Retry asks for page 3 again, not for the 2
    // in the page row.
    pages[3] = achievers(3, 3);
    act(() => button('Retry')?.click());
    expect(await screen.findByText('Name 3')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button('Next')).toBeNull();
  });

  it('a failed first load says just "Failed to load data" over the page row', async () => {
    pages = { 1: () => HttpResponse.error() };
    render(<AchieversPage />);
    expect(await screen.findByTestId('error-view')).toHaveTextContent(/^Failed to load data$/);
    expect(button('Retry')).toBeNull();
    // Nothing has loaded, so the total is its default of 1 and the number stays where it began.
    // The image page shows no row in this case.
    expect(pageText()).toHaveTextContent('Page 1 of 1');
  });

  it('an empty first page shows "No Data Found" over the page row for page 1 of 1', async () => {
    pages = { 1: json({ achievers: { data: [], total_pages: 1 } }) };
    render(<AchieversPage />);
    expect(await screen.findByText('No Data Found')).toBeInTheDocument();
    expect(pageText()).toHaveTextContent('Page 1 of 1');
  });
});

describe('VideoGalleryPage', () => {
  /** Stands in for the browser's observer; `show` moves an element in or out of view. */
  function stubObserver(): { show: (el: Element, on: boolean) => void } {
    const watchers = new Map<Element, (e: IntersectionObserverEntry[]) => void>();
    class Observer {
      constructor(private readonly cb: (e: IntersectionObserverEntry[]) => void) {}
      observe(el: Element): void {
        watchers.set(el, this.cb);
      }
      disconnect(): void {
        // An observer is known by its callback, so only its own elements are dropped. Deleting
        // from a map while looping over it is allowed in JavaScript; entries not yet reached are
        // still visited.
        for (const [el, cb] of watchers) if (cb === this.cb) watchers.delete(el);
      }
    }
    vi.stubGlobal('IntersectionObserver', Observer);
    return {
      // An element that is not being watched is skipped without an error. The entry carries only
      // the two fields set here; code that reads another one gets undefined.
      show: (el, on) =>
        act(() => watchers.get(el)?.([{ isIntersecting: on, target: el } as IntersectionObserverEntry])),
    };
  }

  // One link with a `v` value, one link without, and one entry with no link, which the controller
  // reads as ''.
  const videos = json({
    videos: {
      data: [
        { video_url: 'https://video.example/watch?v=Tq1bX9kLm2A', description: 'Plan' },
        { video_url: 'https://other.example/clip/42', description: 'Elsewhere' },
        { description: 'No link' },
      ],
      total_pages: 2,
    },
  });

  it('mounts an entry player only while the entry is on screen, not starting by itself', async () => {
    const observer = stubObserver();
    pages = { 1: videos };
    render(<VideoGalleryPage />);
    expect(await screen.findByText('Plan')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Video Gallery' })).toBeInTheDocument();
    const players = screen.getAllByTestId('gallery-player');
    expect(players).toHaveLength(3);
    expect(document.querySelectorAll('iframe')).toHaveLength(0);

    for (const p of players) observer.show(p, true);
    const frames = document.querySelectorAll('iframe');
    // Links that name no video give a player without a video, with the caption under it.
    expect(frames).toHaveLength(1);
    expect(screen.getByText('Elsewhere')).toBeInTheDocument();
    // Without a `src` the empty text makes `URL` throw, which also fails the test. The link's `v`
    // value ends up as the last part of the path.
    const src = new URL(frames[0]?.getAttribute('src') ?? '');
    expect(src.pathname).toBe('/embed/Tq1bX9kLm2A');
    expect(src.searchParams.get('autoplay')).toBe('0');
    expect(src.searchParams.get('controls')).toBe('1');

    // Leaving the view removes the frame but not the element around it, so the same element can be
    // brought back into view below.
    observer.show(players[0] as Element, false);
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
    observer.show(players[0] as Element, true);
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
  });

  it('a failed page keeps the list and its page number', async () => {
    stubObserver();
    // Page 2 has neither a list nor a count, so the strict reading rejects it. The number returns
    // to 1, and the total of 2 from page 1 stands.
    pages = { 1: videos, 2: json({ videos: { data: {} } }) };
    render(<VideoGalleryPage />);
    await screen.findByText('Plan');
    act(() => button('Next')?.click());
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText('Error: Failed to load data')).toBeInTheDocument();
    expect(screen.getByText('Plan')).toBeInTheDocument();
    expect(pageText()).toHaveTextContent('Page 1 of 2');
  });
});
