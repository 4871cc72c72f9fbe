/*
 * Runs the public slider and product calls against a mock server and checks both what is sent and
 * how each reply is turned into a result. Each test registers its own handler for the path, calls
 * the shared service and then compares the outcome. Handlers are dropped after each test, so a
 * call without its own handler counts as an unhandled request. The failure tables cover HTTP
 * errors, unreadable bodies and replies of the wrong shape.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { apiUrl } from '@/data/api';
import { ContentService } from './content_service';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * One instance can serve every test because neither method keeps anything on the service between
 * calls.
 */
const service = new ContentService();

describe('slider', () => {
  // The first item carries an extra key that must be dropped, and the second lacks two keys that
  // must not be filled in.
  it('posts slider_type null without a token and keeps only the four banner keys', async () => {
    let body: unknown;
    let headers: Headers | undefined;
    server.use(
      http.post(apiUrl('slider'), async ({ request }) => {
        body = await request.json();
        headers = request.headers;
        return HttpResponse.json({
          status: true,
          data: [
            { id: 1, image_url: 'https://cdn.example/1.png', title: 'A', description: 'a', extra: 'x' },
            { id: 2, title: 'no picture' },
          ],
        });
      }),
    );
    const result = await service.slider();
    expect(body).toEqual({ slider_type: null });
    expect(headers?.get('content-type')).toBe('application/json');
    expect(headers?.get('authorization')).toBeNull();
    expect(result).toEqual({
      status: true,
      sliderList: [
        { id: 1, image_url: 'https://cdn.example/1.png', title: 'A', description: 'a' },
        { id: 2, title: 'no picture' },
      ],
    });
    // `toEqual` treats a key holding undefined like a missing one, so this separate test is needed
    // to prove that `bannerOf` leaves the absent key out.
    expect(Object.hasOwn((result as { sliderList: object[] }).sliderList[1] ?? {}, 'image_url')).toBe(false);
  });

  // The last three rows cover errors thrown inside `slider` itself, by its list check, `bannerOf`
  // and `messageOf`. They are caught there and come back as results, so a message of 5 yields
  // "Invalid server message" and no rejected promise.
  it.each([
    ['status false without a message', () => HttpResponse.json({ status: false }), 'Failed to load slider'],
    ['status false with a message', () => HttpResponse.json({ status: false, message: 'Off' }), 'Off'],
    ['HTTP 404', () => new HttpResponse('nope', { status: 404 }), 'Server Error: 404'],
    ['a body that is no JSON', () => new HttpResponse('<html>', { status: 200 }), 'Invalid server response'],
    ['data that is no list', () => HttpResponse.json({ status: true, data: {} }), 'Invalid slider data'],
    [
      'an element that is no object',
      () => HttpResponse.json({ status: true, data: ['x'] }),
      'Invalid banner',
    ],
    [
      'a message that is no text',
      () => HttpResponse.json({ status: false, message: 5 }),
      'Invalid server message',
    ],
  ])('%s fails with its text', async (_name, reply, text) => {
    server.use(http.post(apiUrl('slider'), reply));
    expect(await service.slider()).toMatchObject({ status: false, message: text });
  });

  // With no HTTP status, `code` is null. The message is left unchecked because it can be the
  // transport's own reason.
  it('a transport failure fails without a status code', async () => {
    server.use(http.post(apiUrl('slider'), () => HttpResponse.error()));
    expect(await service.slider()).toMatchObject({ status: false, kind: 'noReply', code: null });
  });
});

describe('productList', () => {
  // Unlike `slider`, this call does not set `acceptJson: false`, and the Accept header is
  // expected.
  it('gets the list with Accept JSON and no token', async () => {
    let headers: Headers | undefined;
    server.use(
      http.get(apiUrl('product/list'), ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({ status: true, data: [{ id: 1 }, { id: 2 }] });
      }),
    );
    expect(await service.productList()).toEqual({ status: true, items: [{ id: 1 }, { id: 2 }] });
    expect(headers?.get('accept')).toBe('application/json');
    expect(headers?.get('authorization')).toBeNull();
  });

  // Only the kind is compared. A bare list is valid JSON but no object, hence `notJson`;
  // `rejected` is decided before `data` is looked at; and a single bad element such as 1 fails the
  // whole list.
  it.each([
    ['HTTP 500', () => new HttpResponse('', { status: 500 }), 'status'],
    ['a JSON list', () => HttpResponse.json([{ id: 1 }]), 'notJson'],
    ['a body that is no JSON', () => new HttpResponse('oops', { status: 200 }), 'notJson'],
    ['status false', () => HttpResponse.json({ status: false, data: [] }), 'rejected'],
    ['data that is no list', () => HttpResponse.json({ status: true, data: 'x' }), 'error'],
    ['an element that is no object', () => HttpResponse.json({ status: true, data: [1] }), 'error'],
  ])('%s fails as %s', async (_name, reply, kind) => {
    server.use(http.get(apiUrl('product/list'), reply));
    expect(await service.productList()).toMatchObject({ status: false, kind });
  });

  // Null items mean that the reply carried no list, which callers can tell apart from an empty
  // one.
  it('a reply without data carries no list', async () => {
    server.use(http.get(apiUrl('product/list'), () => HttpResponse.json({ status: true, data: null })));
    expect(await service.productList()).toEqual({ status: true, items: null });
  });
});
