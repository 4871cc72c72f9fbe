/*
 * Checks that a gallery page is fetched anonymously, that the reply object comes back untouched,
 * and that bad replies become failures carrying one shared text. Each test that expects a request
 * registers a handler for the exact page path, while the page number that is not whole must be
 * refused before any path is built.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { apiUrl } from '@/data/api';
import { GalleryApiService } from './gallerydata_service';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const service = new GalleryApiService();

describe('GalleryApiService.fetchData', () => {
  // The odd `status: 'x'` shows that the service does not judge that key, as this reply has no
  // envelope.
  it('gets gallery/ + the page number without a token or JSON header and hands back the object as sent', async () => {
    let headers: Headers | undefined;
    const reply = {
      gallery: { data: [{ image: 'https://cdn.example/1.png' }], total_pages: 3 },
      status: 'x',
    };
    server.use(
      http.get(apiUrl('gallery/12'), ({ request }) => {
        headers = request.headers;
        return HttpResponse.json(reply);
      }),
    );
    expect(await service.fetchData(12)).toEqual(reply);
    expect(headers?.get('authorization')).toBeNull();
    expect(headers?.get('accept')).toBeNull();
  });

  // The 500 row carries a readable gallery object, yet it fails because the HTTP status decides
  // first.
  it.each([
    ['HTTP 500', () => new HttpResponse('{"gallery":{}}', { status: 500 })],
    ['HTTP 404 with JSON', () => HttpResponse.json({ message: 'Not found' }, { status: 404 })],
    ['a body that is no JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a JSON list', () => HttpResponse.json([1, 2])],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
  ])('%s is a failure with "Failed to load data"', async (_name, reply) => {
    server.use(http.get(apiUrl('gallery/1'), reply));
    expect(await service.fetchData(1)).toMatchObject({ status: false, message: 'Failed to load data' });
  });

  // The message is not compared, since the ladder prefers the transport's reason and uses the
  // shared text only when that is empty.
  it('a lost connection is a failure of kind noReply', async () => {
    server.use(http.get(apiUrl('gallery/1'), () => HttpResponse.error()));
    expect(await service.fetchData(1)).toMatchObject({ status: false, kind: 'noReply' });
  });

  // 1.5 fails `Number.isSafeInteger`, so the failure is returned without a request and no handler
  // is needed.
  it('a page number that is no whole number sends nothing', async () => {
    expect(await service.fetchData(1.5)).toMatchObject({ status: false, message: 'Failed to load data' });
  });
});
