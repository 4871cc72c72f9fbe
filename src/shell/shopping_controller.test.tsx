import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { showNotice } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { ProductModel } from './product_model';
import { nextProductPage, PRODUCT_PAGE_MS, ProductSlider } from './product_slider';
import { obtainShoppingController, PRODUCTS_FAILED, ShoppingController } from './shopping_controller';
import { ShoppingScreen } from '@/modules/shopping/shopping_screen';
import { registerServices } from '@/test_services';

vi.mock('@/platform/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/overlays')>()),
  showNotice: vi.fn(),
}));

const notices = (): string[] => vi.mocked(showNotice).mock.calls.map(([n]) => `${n.title}: ${n.message}`);

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  registry.reset();
  registerServices();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  registry.reset();
  server.resetHandlers();
  vi.clearAllMocks();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const product = (id: number, type: string, extra: Record<string, unknown> = {}) => ({
  id,
  job_title: 'P' + String(id),
  product_type: type,
  price: '10',
  old_price: '12',
  weight: '1 kg',
  cover_image: `https://cdn.example/${String(id)}.png`,
  ...extra,
});

function replyWith(reply: () => Response): void {
  server.use(http.get(apiUrl('product/list'), reply));
}

async function started(): Promise<ShoppingController> {
  const c = registry.put(ShoppingController, new ShoppingController());
  await vi.waitFor(() => expect(c.isLoading.value).toBe(false));
  return c;
}

describe('ProductModel.fromJson', () => {
  it.each([
    ['a whole number id', { id: 12 }, 'id', 12],
    ['a whole-number text id', { id: '12' }, 'id', 12],
    ['an id text with letters', { id: '12a' }, 'id', 0],
    ['a decimal id text', { id: '7.0' }, 'id', 0],
    ['a fractional id', { id: 7.5 }, 'id', 0],
    ['no id', {}, 'id', 0],
    ['type alone, capitalised', { type: 'Talvek' }, 'productType', 'talvek'],
    ['product_type before type', { product_type: 'OTHER', type: 'talvek' }, 'productType', 'other'],
    ['neither type key', {}, 'productType', ''],
    ['no price', {}, 'price', '0'],
    ['no old price', {}, 'oldPrice', '0'],
    ['a numeric price', { price: 236 }, 'price', '236'],
    ['a cover that is no web address', { cover_image: 'javascript:alert(1)' }, 'coverImage', ''],
  ])('%s', (_name, json, field, want) => {
    expect(ProductModel.fromJson(json)[field as keyof ProductModel]).toBe(want);
  });
});

describe('fetchProducts', () => {
  it('fills the list in order and filters by type without regard to case', async () => {
    replyWith(() =>
      HttpResponse.json({
        status: true,
        data: [
          product(1, 'talvek'),
          product(2, 'other'),
          { ...product(3, ''), product_type: null, type: 'Talvek' },
        ],
      }),
    );
    const c = await started();
    expect(c.products.value.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(c.productsOfType('TALVEK').map((p) => p.id)).toEqual([1, 3]);
    expect(c.loadError.value).toBe('');
  });

  it.each([
    ['HTTP 500', () => new HttpResponse('', { status: 500 }), [], PRODUCTS_FAILED],
    ['a JSON list', () => HttpResponse.json([]), ['Error: Invalid server response'], PRODUCTS_FAILED],
    ['status false', () => HttpResponse.json({ status: false }), [], ''],
    ['status true without data', () => HttpResponse.json({ status: true }), [], ''],
  ])('%s keeps the earlier products', async (_name, reply, shown, failure) => {
    replyWith(() => HttpResponse.json({ status: true, data: [product(1, 'talvek')] }));
    const c = await started();
    replyWith(reply);
    await act(() => c.fetchProducts());
    expect(c.products.value.map((p) => p.id)).toEqual([1]);
    expect(notices()).toEqual(shown);
    expect(c.loadError.value).toBe(failure);
  });
});

describe('ProductSlider', () => {
  it('turns a page every 3 seconds by its own count and wraps after the last', async () => {
    replyWith(() => HttpResponse.json({ status: true, data: [1, 2, 3].map((i) => product(i, 'talvek')) }));
    await started();
    vi.useFakeTimers();
    render(<ProductSlider productType="talvek" label="Talvek products" />);
    const pager = screen.getByTestId('product-slider-talvek');
    expect(pager.dataset.page).toBe('0');
    const pages: string[] = [];
    for (let i = 0; i < 4; i++) {
      act(() => {
        vi.advanceTimersByTime(PRODUCT_PAGE_MS);
      });
      pages.push(pager.dataset.page ?? '');
    }
    expect(pages).toEqual(['1', '2', '0', '1']);
  });

  it.each([
    [0, 1, 0],
    [0, 5, 1],
    [3, 5, 4],
    [4, 5, 0],
  ])('from page %i of %i the next is %i', (from, count, next) => {
    expect(nextProductPage(from, count)).toBe(next);
  });

  it('says the products could not be loaded, ticks without a pager, and stops its timer when removed', async () => {
    replyWith(() => new HttpResponse('', { status: 503 }));
    await started();
    vi.useFakeTimers();
    const view = render(<ProductSlider productType="other" label="Other products" />);
    expect(screen.getByText(PRODUCTS_FAILED)).toBeInTheDocument();
    expect(() =>
      act(() => {
        vi.advanceTimersByTime(PRODUCT_PAGE_MS * 2);
      }),
    ).not.toThrow();
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a kind with no products says "No Products Found"', async () => {
    replyWith(() => HttpResponse.json({ status: true, data: [product(1, 'talvek')] }));
    await started();
    render(<ProductSlider productType="other" label="Other products" />);
    expect(screen.getByText('No Products Found')).toBeInTheDocument();
  });
});

describe('ShoppingScreen', () => {
  it('shows a card per product with its prices; "Buy Now" only logs', async () => {
    replyWith(() =>
      HttpResponse.json({
        status: true,
        data: [product(7, 'talvek', { old_price: null }), product(8, 'other')],
      }),
    );
    render(<ShoppingScreen />);
    const cards = await screen.findAllByTestId('product-card');
    expect(cards).toHaveLength(2);
    expect(cards[0]).toHaveTextContent('P7');
    expect(cards[0]).toHaveTextContent('Net-Wt/P: 1 kg');
    expect(cards[0]).toHaveTextContent('MRP 0');
    expect(cards[0]).toHaveTextContent('RP 10');
    act(() => screen.getAllByRole('button', { name: 'Buy Now' })[0]?.click());
    expect(console.log).toHaveBeenCalledWith('⚠️ No product page for product 7');
  });

  it('says a failed load failed, and offers no reload button (the next visit asks again)', async () => {
    replyWith(() => new HttpResponse('', { status: 500 }));
    render(<ShoppingScreen />);
    expect(await screen.findByTestId('error-view')).toHaveTextContent(
      new RegExp('^' + PRODUCTS_FAILED + '$'),
    );
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe("the main page's product list across visits to Home and Shopping", () => {
  const ok = () => HttpResponse.json({ status: true, data: [product(1, 'talvek')] });
  const failed = () => new HttpResponse('', { status: 500 });
  const lost = () => HttpResponse.error();

  /** Opens the Shopping tab once per reply and closes it again; the requests the visits sent. */
  async function visits(replies: (() => Response)[]): Promise<{ requests: number; shown: string }> {
    let requests = 0;
    const queue = [...replies];
    server.use(
      http.get(apiUrl('product/list'), () => {
        requests++;
        return (queue.shift() ?? ok)();
      }),
    );
    for (let i = 0; i < replies.length; i++) {
      const view = render(<ShoppingScreen />);
      const c = registry.find(ShoppingController);
      await act(() => vi.waitFor(() => expect(c.list.running.value).toBe(0)));
      view.unmount();
    }
    render(<ShoppingScreen />);
    const c = registry.find(ShoppingController);
    await act(() => vi.waitFor(() => expect(c.list.running.value).toBe(0)));
    return { requests, shown: screen.getByTestId('shopping-screen').textContent };
  }

  it.each([
    ['a list that arrived is kept: one request', [ok, ok, ok], 1],
    ['a failed list is asked for at the next visit, then kept', [failed, ok, ok], 2],
    ['a lost reply, then a failure, then a list', [lost, failed, ok], 3],
  ])('%s', async (_name, replies, requests) => {
    const seen = await visits(replies);
    expect(seen.requests).toBe(requests);
    expect(seen.shown).toContain('P1');
    expect(seen.shown).not.toContain(PRODUCTS_FAILED);
  });

  it('a visit while the new request runs asks nothing more', async () => {
    let requests = 0;
    let answer: (r: Response) => void = () => undefined;
    server.use(
      http.get(apiUrl('product/list'), () => {
        requests++;
        return requests === 1 ? failed() : new Promise<Response>((r) => (answer = r));
      }),
    );
    const c = registry.put(ShoppingController, new ShoppingController());
    await vi.waitFor(() => expect(c.loadError.value).toBe(PRODUCTS_FAILED));
    obtainShoppingController();
    await vi.waitFor(() => expect(requests).toBe(2));
    render(<ShoppingScreen />);
    obtainShoppingController();
    await act(async () => {
      answer(ok());
      await vi.waitFor(() => expect(c.list.running.value).toBe(0));
    });
    expect(requests).toBe(2);
    expect(c.products.value.map((p) => p.id)).toEqual([1]);
  });
});
