import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { showNotice } from '@/platform/overlays';
import { SessionStore } from '@/platform/session_store';
import { PassbookController } from './passbook_controller';
import { NOTICE_COLORS } from '@/platform/notices';
import { registry } from '@/platform/registry';
import { registerServices } from '@/test_services';
import { answered } from '@/test_waits';

vi.mock('@/platform/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/overlays')>()),
  showNotice: vi.fn(),
}));
const notices = (): string[] => vi.mocked(showNotice).mock.calls.map(([n]) => `${n.title}: ${n.message}`);

interface Sent {
  body: string;
  auth: string | null;
}
let sent: Sent[] = [];
/** Replies handed out in order; each may wait for its release. */
let replies: { reply: () => Response; gate?: Promise<void> }[] = [];

const server = setupServer(
  http.post(apiUrl('income/passbook'), async ({ request }) => {
    sent.push({ body: await request.text(), auth: request.headers.get('authorization') });
    const next = replies.shift();
    if (!next) return HttpResponse.json({ status: true, data: { data: [] } });
    await next.gate;
    return next.reply();
  }),
);

const lines =
  (...items: Record<string, unknown>[]) =>
  () =>
    HttpResponse.json({
      status: true,
      data: {
        summary: { referral_income: 1, welcome_bonus: 2, total_withdrawal: 3, closing_balance: 4 },
        data: items,
      },
    });
const details = (c: PassbookController): string[] => c.entries.value.map((e) => e.details);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  registry.reset();
  registerServices();
  SessionStore.resetForTests();
  await SessionStore.handle().write('customer_id', 12345);
  await SessionStore.handle().write('api_token', 'tok-1');
  sent = [];
  replies = [];
  vi.mocked(showNotice).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

const MARCH = [
  { date: '2024-03-01 00:00:00', details: 'first day' },
  { date: '2024-03-31 23:59:59', details: 'last second' },
  { date: '2024-04-01 00:00:00', details: 'next midnight' },
  { date: 'pending', details: 'undated' },
];

describe('fetchPassbook', () => {
  it('sends the range, labels it, and narrows the lines to whole days on the device', async () => {
    const c = new PassbookController();
    replies.push({ reply: lines(...MARCH) });
    await c.fetchPassbook({ fromDate: '2024-03-01', toDate: '2024-03-31' });
    expect(sent).toEqual([
      {
        body: 'customer_id=12345&limit=all&page=1&from_date=2024-03-01&to_date=2024-03-31',
        auth: 'Bearer tok-1',
      },
    ]);
    expect(c.filterLabel.value).toBe('2024-03-01 to 2024-03-31');
    expect(details(c)).toEqual(['first day', 'last second', 'undated']);
    expect(c.allEntries).toHaveLength(4);
    expect(c.summary.value?.closingBalance).toBe(4);
  });

  it.each([
    ['no dates', {}, 'customer_id=12345&limit=all&page=1'],
    [
      'a compact ISO text is read and rewritten',
      { fromDate: '20240305' },
      'customer_id=12345&limit=all&page=1&from_date=2024-03-05',
    ],
    [
      'an unreadable text is left out',
      { fromDate: '05-03-2024', toDate: '2024-03-31' },
      'customer_id=12345&limit=all&page=1&to_date=2024-03-31',
    ],
  ])('builds the body: %s', async (_, dates, body) => {
    await new PassbookController().fetchPassbook(dates);
    expect(sent[0]?.body).toBe(body);
  });

  it('sends nothing without a member ID, and empties the screen', async () => {
    await SessionStore.handle().remove('customer_id');
    const c = new PassbookController();
    await c.fetchPassbook({ fromDate: '2024-03-01', toDate: '2024-03-31' });
    expect(sent).toHaveLength(0);
    expect([c.entries.value.length, c.summary.value, c.filterLabel.value, c.isLoading.value]).toEqual([
      0,
      null,
      '',
      false,
    ]);
    expect(notices()).toEqual([]);
  });

  it('never sends "Bearer undefined" without a stored token', async () => {
    await SessionStore.handle().remove('api_token');
    await new PassbookController().fetchPassbook();
    expect(sent[0]?.auth).toBeNull();
  });

  it('applies only the newest reply; loading follows the newest request', async () => {
    const c = new PassbookController();
    let release = (): void => undefined;
    replies.push({ reply: lines({ details: 'old' }), gate: new Promise((r) => (release = r)) });
    replies.push({ reply: lines({ date: '2024-03-02', details: 'new' }) });
    const first = c.fetchPassbook();
    // The first request has taken the held reply before the second is sent.
    await waitFor(() => expect(sent).toHaveLength(1));
    const second = c.fetchPassbook({ fromDate: '2024-03-01', toDate: '2024-03-31' });
    await second;
    expect(details(c)).toEqual(['new']);
    expect(c.isLoading.value).toBe(false);
    release();
    await first;
    expect(details(c)).toEqual(['new']);
    expect(c.filterLabel.value).toBe('2024-03-01 to 2024-03-31');
  });

  it('keeps the lines on show with their range and label when a dated load fails', async () => {
    const c = new PassbookController();
    replies.push({ reply: lines(...MARCH) });
    await c.fetchPassbook({ fromDate: '2024-03-01', toDate: '2024-03-31' });
    for (const r of [
      () => new HttpResponse('down', { status: 500 }),
      () => HttpResponse.error(),
      () => new HttpResponse('<html>', { status: 200 }),
    ])
      replies.push({ reply: r });
    await c.fetchPassbook({ fromDate: '2024-05-01', toDate: '2024-05-31' });
    await c.fetchPassbook({ fromDate: '2024-05-01', toDate: '2024-05-31' });
    await c.fetchPassbook();
    expect(notices()).toEqual([
      'Error: Server Error: 500',
      'Error: Connection failed',
      'Error: Connection failed',
    ]);
    expect(c.filterLabel.value).toBe('2024-03-01 to 2024-03-31');
    expect(c.fromDate.value).toEqual(new Date(2024, 2, 1));
    expect(details(c)).toEqual(['first day', 'last second', 'undated']);
  });

  it.each([
    ['status false without a message', { status: false }, 'Message: No records found'],
    ['status false with one', { status: false, message: 'Nothing here' }, 'Message: Nothing here'],
    ['no data', { status: true, message: 'Empty' }, 'Message: Empty'],
  ])('a refused reply empties the lines and totals: %s', async (_, body, notice) => {
    const c = new PassbookController();
    replies.push({ reply: lines({ details: 'a' }) }, { reply: () => HttpResponse.json(body) });
    await c.fetchPassbook();
    await c.fetchPassbook();
    expect(notices()).toEqual([notice]);
    expect([c.entries.value.length, c.summary.value]).toEqual([0, null]);
  });

  it('a line that is no object fails the reply as "Connection failed"', async () => {
    const c = new PassbookController();
    replies.push({ reply: () => HttpResponse.json({ status: true, data: { data: [{ details: 'a' }, 5] } }) });
    await c.fetchPassbook();
    expect(notices()).toEqual(['Error: Connection failed']);
    expect(c.entries.value).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Exception in fetchPassbook: line 2 is not an object');
  });

  it('keeps the previous totals when a reply has no summary', async () => {
    const c = new PassbookController();
    replies.push(
      { reply: lines({ details: 'a' }) },
      { reply: () => HttpResponse.json({ status: true, data: { data: [] } }) },
    );
    await c.fetchPassbook();
    await c.fetchPassbook();
    expect(c.entries.value).toHaveLength(0);
    expect(c.summary.value?.welcomeBonus).toBe(2);
  });
});

describe('search, clearing and sort', () => {
  it('combines the search with the range, and clearing starts an unfiltered request', async () => {
    const c = new PassbookController();
    replies.push({ reply: lines(...MARCH) });
    await c.fetchPassbook({ fromDate: '2024-03-01', toDate: '2024-03-31' });
    c.setSearchQuery('DAY');
    expect(details(c)).toEqual(['first day']);
    replies.push({ reply: lines(...MARCH) });
    c.clearFilter();
    expect([c.searchQuery.value, c.filterLabel.value, c.fromDate.value]).toEqual(['', '', null]);
    await answered(c.book);
    expect(sent).toHaveLength(2);
    expect(sent[1]?.body).toBe('customer_id=12345&limit=all&page=1');
    expect(details(c)).toEqual(MARCH.map((l) => l.details));
  });

  it('sorts the lines on show by date, newest first, undated last; allEntries keeps the order', async () => {
    const c = new PassbookController();
    replies.push({ reply: lines(...MARCH) });
    await c.fetchPassbook();
    c.sortByDate();
    expect(c.isAscending.value).toBe(false);
    expect(details(c)).toEqual(['next midnight', 'last second', 'first day', 'undated']);
    expect(c.allEntries.map((e) => e.details)).toEqual(MARCH.map((l) => l.details));
  });

  it('keeps the date order the serial arrow shows through a search and a new reply', async () => {
    const c = new PassbookController();
    replies.push({ reply: lines(...MARCH) });
    await c.fetchPassbook();
    c.sortByDate();
    c.setSearchQuery('s');
    expect(details(c)).toEqual(['last second', 'first day']);
    c.setSearchQuery('');
    replies.push({ reply: lines(...MARCH, { date: '2024-04-02 09:00:00', details: 'later' }) });
    await c.fetchPassbook();
    expect([c.isAscending.value, details(c)]).toEqual([
      false,
      ['later', 'next midnight', 'last second', 'first day', 'undated'],
    ]);
    c.sortByDate();
    expect([c.isAscending.value, details(c)]).toEqual([
      true,
      ['first day', 'last second', 'next midnight', 'later', 'undated'],
    ]);
  });

  it.each([
    ['a refused reply', 'Message', 'info', () => HttpResponse.json({ status: false })],
    ['a server failure', 'Error', 'error', () => new HttpResponse('down', { status: 500 })],
  ])('%s: the notice "%s" in its colour (%s) at the top for 3 seconds', async (_, title, meaning, reply) => {
    const c = new PassbookController();
    replies.push({ reply });
    await c.fetchPassbook();
    expect(vi.mocked(showNotice).mock.calls[0]?.[0]).toMatchObject({
      title,
      background: meaning === 'info' ? NOTICE_COLORS.info : NOTICE_COLORS.error,
      textColor: '#FFFFFF',
      position: 'top',
      duration: 3000,
    });
  });
});
