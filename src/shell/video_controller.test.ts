import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { showNotice } from '@/platform/overlays';
import { VideoController, videoIdFromUrl, VideoPlayerController } from './video_controller';
import { VideoModel } from './video_model';
import { registry } from '@/platform/registry';
import { registerServices } from '@/test_services';

beforeEach(() => {
  registry.reset();
  registerServices();
});

vi.mock('@/platform/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/overlays')>()),
  showNotice: vi.fn(),
}));

const ID = 'dQw_4w9-XcQ';

describe('videoIdFromUrl', () => {
  it.each([
    [ID, ID],
    ['ab<cd>efg"h', null],
    ['abc def ghi', null],
    ['short', null],
    [`https://video.example/watch?v=${ID}`, ID],
    [`  https://www.video.example/watch?v=${ID}&t=4s  `, ID],
    [`https://m.video.example/watch?v=${ID}`, ID],
    [`https://music.video.example/watch?v=${ID}`, ID],
    [`https://video.example/shorts/${ID}`, ID],
    [`https://m.video.example/shorts/${ID}?feature=share`, ID],
    [`https://video.example/embed/${ID}`, ID],
    [`https://www.video-nocookie.example/embed/${ID}`, ID],
    [`https://vid.example/${ID}`, ID],
    [`https://vid.example/${ID}?si=abc`, ID],
    [`https://video.example/watch?feature=x&v=${ID}`, null],
    [`http://video.example/watch?v=${ID}`, null],
    [`https://VIDEO.example/watch?v=${ID}`, null],
    [`https://other.example/watch?v=${ID}`, null],
    ['https://video.example/watch?v=short', null],
    [`https://vid.example/abc"onload=x`, null],
    ['', null],
  ])('%j gives %j', (link, want) => {
    expect(videoIdFromUrl(link)).toBe(want);
  });
});

describe('VideoPlayerController', () => {
  it('embeds only a checked id, with the start options', () => {
    const p = new VideoPlayerController(ID);
    const url = new URL(p.embedUrl);
    expect(url.origin + url.pathname).toBe(`https://video.example/embed/${ID}`);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      autoplay: '1',
      mute: '0',
      cc_lang_pref: 'en',
      loop: '0',
      start: '0',
    });
    expect(() => new VideoPlayerController('../../x?y=1')).toThrow();
  });
});

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  server.resetHandlers();
  vi.clearAllMocks();
});

describe('fetchVideos', () => {
  const item = (n: number) => ({
    video_id: `v${n}`,
    thumbnail: '',
    embed_url: `https://vid.example/${ID}`,
    description: `d${n}`,
  });
  const reply =
    (body: JsonBodyType, status = 200) =>
    () =>
      HttpResponse.json(body, { status });

  it.each<[string, () => Response, string[]]>([
    ['a good list', reply({ status: true, data: [item(1), item(2)] }), ['d1', 'd2']],
    ['an empty list', reply({ status: true, data: [] }), []],
    ['status false', reply({ status: false, data: [item(1)] }), ['old']],
    ['data that is no list', reply({ status: true, data: { a: item(1) } }), ['old']],
    ['HTTP 500', reply({ status: true, data: [item(1)] }, 500), ['old']],
    ['a list holding a text', reply({ status: true, data: [item(1), 'x'] }), []],
    ['a body that is no JSON', () => new HttpResponse('oops'), []],
    ['a reply that is no object', reply([item(1)]), []],
    ['a transport failure', () => HttpResponse.error(), []],
  ])('%s', async (_name, answer, want) => {
    const seen: Request[] = [];
    server.use(
      http.get(apiUrl('video'), ({ request }) => {
        seen.push(request);
        return answer();
      }),
    );
    const c = new VideoController();
    c.videos.value = [new VideoModel('o', '', '', 'old')];
    const done = c.fetchVideos();
    expect(c.isLoading.value).toBe(true);
    await done;
    expect(c.videos.value.map((v) => v.description)).toEqual(want);
    expect(c.isLoading.value).toBe(false);
    expect(seen[0]?.headers.has('authorization')).toBe(false);
    expect(showNotice).not.toHaveBeenCalled();
  });
});

describe('the inline player', () => {
  it('keeps one player: a new video replaces the old one, stop disposes it', () => {
    const c = new VideoController();
    c.playVideo(`https://vid.example/${ID}`);
    const first = c.player.value;
    c.playVideo(`https://video.example/shorts/abcdefghijk`);
    expect(first?.isDisposed).toBe(true);
    expect(c.player.value?.videoId).toBe('abcdefghijk');
    expect(c.isPlaying.value).toBe(true);
    const second = c.player.value;
    c.stopVideo();
    expect(second?.isDisposed).toBe(true);
    expect([c.player.value, c.isPlaying.value]).toEqual([null, false]);
  });

  it('refuses a link without an id and leaves the playing video alone', () => {
    const c = new VideoController();
    c.playVideo(ID);
    const playing = c.player.value;
    c.playVideo('http://video.example/watch?v=' + ID);
    expect(showNotice).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Error', message: 'Invalid video URL' }),
    );
    expect(c.player.value).toBe(playing);
    expect(playing?.isDisposed).toBe(false);
  });

  it('stop without a player only clears the flag', () => {
    const c = new VideoController();
    c.isPlaying.value = true;
    c.stopVideo();
    expect([c.player.value, c.isPlaying.value]).toEqual([null, false]);
  });

  it('is disposed when the controller is dropped', () => {
    const c = new VideoController();
    c.playVideo(ID);
    const p = c.player.value;
    c.close();
    expect(p?.isDisposed).toBe(true);
    expect(c.isPlaying.value).toBe(false);
  });
});
