import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { showNotice } from '@/platform/overlays';
import { SessionStore } from '@/platform/session_store';
import { AllNetworkController, DirectNetworkController } from './network_controller';
import { allNetworkRow, directNetworkRow, memberStatus, networkRows } from './network_rows';
import { networkMemberId } from './network_service';
import { registry } from '@/platform/registry';
import { registerServices } from '@/test_services';

vi.mock('@/platform/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/overlays')>()),
  showNotice: vi.fn(),
}));
const notices = (): string[] => vi.mocked(showNotice).mock.calls.map(([n]) => `${n.title}: ${n.message}`);

interface Sent {
  path: string;
  body: string;
  auth: string | null;
}
let sent: Sent[] = [];
let reply: () => Response = () => HttpResponse.json({ status: true, data: [] });
const handler = (path: string) =>
  http.post(apiUrl(path), async ({ request }) => {
    sent.push({ path, body: await request.text(), auth: request.headers.get('authorization') });
    return reply();
  });
const server = setupServer(handler('network/my_all_network'), handler('network/direct_team'));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  registry.reset();
  registerServices();
  SessionStore.resetForTests();
  await SessionStore.handle().write('customer_id', 'TLV1');
  await SessionStore.handle().write('api_token', 'tok-1');
  sent = [];
  vi.mocked(showNotice).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

describe('member rows', () => {
  it.each([
    ['payment_status "1" whatever the Status', { payment_status: '1', Status: 'Inactive' }, 'Active'],
    ['payment_status 1 as a number falls to Status', { payment_status: 1, Status: 'ACTIVE' }, 'Active'],
    ['a number 1 alone', { payment_status: 1 }, 'Inactive'],
    ['payment_status 0 and no Status', { payment_status: 0 }, 'Inactive'],
    ['Status in small letters', { Status: 'active' }, 'Active'],
    ['status in small letters is another key', { status: 'active' }, 'Inactive'],
  ])('%s', (_, item, want) => {
    expect(memberStatus(item)).toBe(want);
  });

  it('takes the first key holding a value; an empty text is kept', () => {
    expect(allNetworkRow({ customer_id: null, username: 'abc' }, 1).talvekId).toBe('abc');
    expect(allNetworkRow({ customer_id: '', username: 'abc' }, 1).talvekId).toBe('');
    expect(allNetworkRow({ joining_date: '2024-01-02' }, 1).joinDate).toBe('2024-01-02');
    expect(directNetworkRow({ joining_date: '2024-01-02' }, 1).joinDate).toBe('');
    expect(directNetworkRow({ mobile_no: null, mobile: 98 }, 1).mobile).toBe('98');
  });

  it('skips an element that is no object with a console line; the members around it stay', () => {
    const rows = networkRows([{ customer_id: 'A' }, 'junk', null, { customer_id: 'B' }], allNetworkRow);
    expect(rows.map((r) => [r.sr, r.talvekId])).toEqual([
      ['1', 'A'],
      ['2', 'B'],
    ]);
    expect(console.log).toHaveBeenCalledWith('Skipped team member 2: not an object');
  });
});

describe('loading a list', () => {
  it('posts the four fields with the token, and lists the members', async () => {
    reply = () => HttpResponse.json({ status: true, data: [{ customer_id: 'A' }, 7, { username: 'B' }] });
    const c = new AllNetworkController();
    await c.loadAllNetwork('TLV1');
    expect(sent).toEqual([
      {
        path: 'network/my_all_network',
        body: 'customer_id=TLV1&type=&from_date=&to_date=',
        auth: 'Bearer tok-1',
      },
    ]);
    expect(c.rows.value.map((r) => r.talvekId)).toEqual(['A', 'B']);
    expect(notices()).toEqual([]);
  });

  it.each<[string, () => Response, string]>([
    ['HTTP 500', () => new HttpResponse('down', { status: 500 }), 'Network error: 500'],
    ['no data', () => HttpResponse.json({ status: true }), 'Reply data is not a list'],
    [
      'a body that is no JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      'Reply is not a JSON object',
    ],
  ])('%s: the notice "Error" says %j and the rows held stay', async (_, r, message) => {
    const c = new DirectNetworkController();
    reply = () => HttpResponse.json({ status: true, data: [{ customer_id: 'A' }] });
    await c.loadDirectTeam('TLV1');
    reply = r;
    await c.loadDirectTeam('TLV1');
    expect(sent[1]?.path).toBe('network/direct_team');
    expect(notices()).toEqual(['Error: ' + message]);
    expect(c.rows.value).toHaveLength(1);
    expect(c.loadError.value).toBe('');
  });

  it.each([
    ['with a message', { status: false, message: 'No team' }],
    ['alone', { status: false }],
    ['as the text "true"', { status: 'true', data: [{ customer_id: 'A' }] }],
  ])('status false %s is an empty team: no notice, no failure', async (_, body) => {
    const c = new DirectNetworkController();
    reply = () => HttpResponse.json({ status: true, data: [{ customer_id: 'A' }] });
    await c.loadDirectTeam('TLV1');
    reply = () => HttpResponse.json(body);
    await c.loadDirectTeam('TLV1');
    expect(c.rows.value).toEqual([]);
    expect(notices()).toEqual([]);
    expect(c.loadError.value).toBe('');
    expect(c.loaded.value).toBe(true);
  });

  it('shows the failure in place of the list when no members are held', async () => {
    reply = () => new HttpResponse('down', { status: 502 });
    const c = new AllNetworkController();
    await c.loadAllNetwork('TLV1');
    expect(c.loadError.value).toBe('Network error: 502');
  });

  it('sends no Authorization header without a stored token', async () => {
    await SessionStore.handle().remove('api_token');
    await new AllNetworkController().loadAllNetwork('TLV1');
    expect(sent[0]?.auth).toBeNull();
  });

  it('searches, and keeps the order the serial arrow shows through a search', async () => {
    reply = () =>
      HttpResponse.json({ status: true, data: [{ name: 'Amit' }, { name: 'Priya' }, { name: 'amitabh' }] });
    const c = new AllNetworkController();
    await c.loadAllNetwork('TLV1');
    c.setSearchQuery('AMIT');
    expect(c.rows.value.map((r) => r.name)).toEqual(['Amit', 'amitabh']);
    c.setSearchQuery('');
    c.sortBySr();
    expect([c.isAscending.value, c.rows.value.map((r) => r.sr)]).toEqual([false, ['3', '2', '1']]);
    c.setSearchQuery('AMIT');
    expect(c.rows.value.map((r) => r.name)).toEqual(['amitabh', 'Amit']);
    c.sortBySr();
    expect([c.isAscending.value, c.rows.value.map((r) => r.name)]).toEqual([true, ['Amit', 'amitabh']]);
  });
});

describe('the member ID', () => {
  it.each([
    [{ customer_id: 5, customerId: 'B' }, '5'],
    [{ customerId: 'B', username: 'C' }, 'B'],
    [{ username: 'C' }, 'C'],
    [{ customer_id: '' }, ''],
    [{}, null],
  ])('%j gives %j', async (entries, want) => {
    SessionStore.resetForTests();
    for (const [k, v] of Object.entries(entries)) await SessionStore.handle().write(k, v);
    expect(networkMemberId()).toBe(want);
  });
});
