/*
 * Checks how the activation history controller turns service replies into table rows, an error
 * text and a visible order. A fake service goes into the registry before each test and the
 * controller finds it there, so a test queues its replies first, then builds and starts the
 * controller and lets pending promises finish with flush(). The results are read from the public
 * signals: rows for what was loaded, visibleRows for what search and sort leave. The fake also
 * records its arguments, which shows what dates were sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/platform/registry';
import { SessionStore } from '@/platform/session_store';
import { ActivationService } from '@/data/services/activation_service';
import type { ServiceResult } from '@/data/api';
import { flush } from '@/modules/add_balance/test_wallet';
import { ActivationHistoryController, activationRows } from './activation_history_controller';

/**
 * Each call takes the reply at the front of the queue; with the queue empty, it answers with a
 * successful empty list. Replies are promises, so a test can hold one back and decide when it
 * arrives.
 */
class FakeHistoryService extends ActivationService {
  calls: [string | null | undefined, string | null | undefined][] = [];
  replies: Promise<ServiceResult>[] = [];
  override getActivationHistory(from?: string | null, to?: string | null): Promise<ServiceResult> {
    this.calls.push([from, to]);
    return this.replies.shift() ?? Promise.resolve({ status: true, data: [] });
  }
}

let service: FakeHistoryService;
// The fake must be registered before a controller is built, because the controller looks the
// service up in a field initialiser.
beforeEach(() => {
  SessionStore.resetForTests();
  registry.reset();
  service = new FakeHistoryService();
  registry.put(ActivationService, service);
});

/**
 * Takes unknown and casts it, so that malformed replies which ServiceResult would not admit can be
 * fed in as well.
 */
async function loaded(reply: unknown): Promise<ActivationHistoryController> {
  service.replies = [Promise.resolve(reply as ServiceResult)];
  const c = new ActivationHistoryController();
  c.start();
  await flush();
  return c;
}

describe('rows', () => {
  it('numbers the rows in reply order, with "₹ 0" and an empty date for missing values', () => {
    expect(
      activationRows([
        { act_ref_id: 'TLV2', act_amount: '236.00', act_date: '2024-03-04' },
        { act_ref_id: 7, act_amount: null },
      ]),
    ).toEqual([
      { Sr: '1', ID: 'TLV2', Amount: '₹ 236.00', Date: '2024-03-04' },
      { Sr: '2', ID: '7', Amount: '₹ 0', Date: '' },
    ]);
  });
});

describe('loading', () => {
  it('opens with the whole history (no dates)', async () => {
    await loaded({ status: true, data: [] });
    expect(service.calls).toEqual([[null, null]]);
  });

  it.each([
    ['an empty list', { status: true, data: [] }],
    ['an object', { status: true, data: { a: 1 } }],
    ['no data', { status: true }],
  ])('%s is an empty history, not a failure', async (_, reply) => {
    const c = await loaded(reply);
    expect(c.rows.value).toEqual([]);
    expect(c.errorMessage.value).toBe('');
  });

  it.each([
    ['a refusal without a message', { status: false }, 'Failed to fetch history'],
    ['a service failure', { status: false, message: 'Server error (500)' }, 'Server error (500)'],
    ['an element that is no object', { status: true, data: [1] }, 'Error: history entry 1 is not an object'],
    ['a message that is no text', { status: false, message: 5 }, 'Error: message is not text'],
  ])('%s ends as the error text', async (_, reply, text) => {
    // A refusal's own message is shown as it stands, while a thrown TypeError gets the "Error: "
    // prefix from the load's caught handler. The element 1 sits at index 0, hence "history entry
    // 1".
    const c = await loaded(reply);
    expect(c.errorMessage.value).toBe(text);
    expect(c.isLoading.value).toBe(false);
  });

  it('applies only the newest load, and keeps loading until it ends', async () => {
    let first!: (r: ServiceResult) => void;
    let second!: (r: ServiceResult) => void;
    // Promise executors run at once, so both resolvers are assigned before either is called. The
    // queue order ties first to the load from start() and second to the dated one.
    service.replies = [new Promise((r) => (first = r)), new Promise((r) => (second = r))];
    const c = new ActivationHistoryController();
    c.start();
    void c.fetchActivationHistory({ from: '2024-03-05' });
    first({ status: true, data: [{ act_ref_id: 'OLD' }] });
    await flush();
    // The older reply has arrived, but the newer load is still open, so loading must not end yet.
    expect(c.isLoading.value).toBe(true);
    second({ status: true, data: [{ act_ref_id: 'NEW' }] });
    await flush();
    expect(c.rows.value.map((r) => r.ID)).toEqual(['NEW']);
    expect(c.isLoading.value).toBe(false);
    expect(service.calls[1]).toEqual(['2024-03-05', null]);
  });
});

describe('the serial sort', () => {
  const shown = (c: ActivationHistoryController): string[] => c.visibleRows.value.map((r) => r.Sr);

  it('three rows sorted falling, then rising, come back 1, 2, 3', async () => {
    const c = await loaded({ status: true, data: [{}, {}, {}] });
    c.sortBySrNo();
    expect([c.isAscending.value, shown(c)]).toEqual([false, ['3', '2', '1']]);
    c.sortBySrNo();
    expect([c.isAscending.value, shown(c)]).toEqual([true, ['1', '2', '3']]);
  });

  it('a search and a new load keep the order the arrow shows', async () => {
    const c = await loaded({
      status: true,
      data: [{ act_ref_id: 'A' }, { act_ref_id: 'B' }, { act_ref_id: 'A2' }],
    });
    c.sortBySrNo();
    c.setSearchQuery('a');
    // A and A2 match with serials 1 and 3; B does not. The falling sort was chosen before the
    // search, so 3 comes first.
    expect(shown(c)).toEqual(['3', '1']);
    c.setSearchQuery('');
    service.replies = [Promise.resolve({ status: true, data: [{}, {}, {}, {}] })];
    await c.fetchActivationHistory();
    expect([c.isAscending.value, shown(c)]).toEqual([false, ['4', '3', '2', '1']]);
  });
});

describe('search', () => {
  it('keeps the rows with a value containing the text, in any letter case', async () => {
    const c = await loaded({
      status: true,
      data: [
        { act_ref_id: 'TLV200002', act_amount: '236.00' },
        { act_ref_id: 'tlv300001', act_amount: '500.00' },
      ],
    });
    c.setSearchQuery('TLV3');
    expect(c.visibleRows.value.map((r) => r.ID)).toEqual(['tlv300001']);
    // The search covers the text as displayed, so the currency sign and space match "₹ 236.00".
    c.setSearchQuery('₹ 236');
    expect(c.visibleRows.value.map((r) => r.Sr)).toEqual(['1']);
    c.setSearchQuery('');
    expect(c.visibleRows.value).toHaveLength(2);
  });
});
