/*
 * Drives a real IncomeService against an intercepted POST endpoint, so building the request,
 * decoding the reply and reading the rows are checked as one path. A test sets the `reply`
 * function, calls fetchIncome, then looks at the result or at what the handler recorded in `sent`.
 * Both variables and the session store are shared, so they are put back before each test. The date
 * formatter is also called directly, without a request.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { SessionStore } from '@/platform/session_store';
import { formatDateForApi } from './income_rows';
import { IncomeService, type IncomeSuccess, type ReportRow } from './income_service';

/**
 * One instance serves every test because fetchIncome takes the member and token from the session
 * store on each call; resetting the store is enough to separate the tests.
 */
const incomes = new IncomeService();

/**
 * The body is kept as raw text, so field order and encoding can be compared exactly. A null header
 * means the request did not carry it.
 */
interface Sent {
  body: string;
  contentType: string | null;
  auth: string | null;
}
let sent: Sent[] = [];
/**
 * A function rather than a ready Response, because a response body can be read only once. The
 * handler looks the variable up when a request arrives, so a test may swap it at any time before
 * its call.
 */
let reply: () => Response = () => HttpResponse.json({ status: true, data: { income: [] } });

const server = setupServer(
  http.post(apiUrl('incomes/income'), async ({ request }) => {
    // Recorded before the reply is made, so a request counts as sent even when its answer is an
    // error.
    sent.push({
      body: await request.text(),
      contentType: request.headers.get('content-type'),
      auth: request.headers.get('authorization'),
    });
    return reply();
  }),
);

/** A JSON reply written as text, so numbers keep the form they have here. */
const rawJson = (text: string, status = 200): (() => Response) => {
  // HttpResponse.json would pass the value through JSON.stringify, which writes 100.0 as 100, and
  // the number cases below would then test nothing.
  return () => new HttpResponse(text, { status, headers: { 'Content-Type': 'application/json' } });
};

/**
 * Takes the records as JSON text without the outer brackets, several separated by commas, and
 * replaces the shared `reply`. A failed read throws with its message, so callers get rows or a
 * clear reason.
 */
async function rowsOf(recordsJson: string): Promise<ReportRow[]> {
  reply = rawJson(`{"status":true,"data":{"income":[${recordsJson}]}}`);
  const r = await incomes.fetchIncome('mp3');
  if (!r.success) throw new Error('failed: ' + r.message);
  return r.income;
}

// A request to any address other than the one handled above fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The reset comes first, since the member and token written after it must land in the fresh store.
// The ID is stored as a number, yet the request tests expect it as the text 12345.
beforeEach(async () => {
  SessionStore.resetForTests();
  await SessionStore.handle().write('customer_id', 12345);
  await SessionStore.handle().write('api_token', 'tok-1');
  sent = [];
  reply = () => HttpResponse.json({ status: true, data: { income: [] } });
  // fetchIncome logs its request and reply on each call; this keeps the test output readable.
  // restoreAllMocks takes the spy off again.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});

describe('the request', () => {
  // Absent, empty and null dates still send their field, with nothing after the equals sign.
  // 05-01-2024 is read day first and goes out as 2024-01-05, while 2024-1-5 passes through as it
  // is.
  it.each([
    ['no dates', undefined, undefined, 'from_date=&to_date='],
    ['empty dates', '', '', 'from_date=&to_date='],
    ['day-first dates turned round', '05-01-2024', '10-01-2024', 'from_date=2024-01-05&to_date=2024-01-10'],
    ['year-first dates unchanged', '2024-01-05', '2024-1-5', 'from_date=2024-01-05&to_date=2024-1-5'],
    ['one date alone', '2024-05-01', null, 'from_date=2024-05-01&to_date='],
  ])('sends the four fields form-encoded, in order: %s', async (_, from, to, dates) => {
    await incomes.fetchIncome('royalty', from, to);
    expect(sent).toHaveLength(1);
    // Comparing the whole string pins the order of the four fields as well as their values.
    expect(sent[0]?.body).toBe('customer_id=12345&type=royalty&' + dates);
    // Left open at the end so that a charset parameter may follow.
    expect(sent[0]?.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(sent[0]?.auth).toBe('Bearer tok-1');
  });

  it('sends no Authorization header when no token is stored', async () => {
    await SessionStore.handle().remove('api_token');
    const r = await incomes.fetchIncome('mp3');
    expect(r.success).toBe(true);
    expect(sent[0]?.auth).toBeNull();
  });

  // Both cases return before the call is made, so the handler records nothing and `sent` stays
  // empty.
  it.each([
    ['absent', null],
    ['empty', ''],
  ])('sends nothing when the member ID is %s', async (_, id) => {
    await SessionStore.handle().write('customer_id', id);
    expect(await incomes.fetchIncome('mp3')).toEqual({
      success: false,
      message: 'Missing customer id',
    });
    expect(sent).toHaveLength(0);
  });
});

// Only two-digit day-first dates and eight-digit dates are rewritten: 5-1-2024 stays because its
// day and month have one digit, and 20240105 gains its dashes. Text that fits neither form comes
// back unchanged.
describe('formatDateForApi', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['05-01-2024', '2024-01-05'],
    ['5-1-2024', '5-1-2024'],
    ['2024-01-05', '2024-01-05'],
    ['2024-01-05 10:00:00', '2024-01-05 10:00:00'],
    ['20240105', '2024-01-05'],
    ['2024-01-05T23:30:00Z', '2024-01-05T23:30:00Z'],
    // The date written, not the local one (05:00 on the 6th in India).
    ['20240105T23:30:00Z', '2024-01-05'],
    ['2024/01/05', '2024/01/05'],
    ['soon', 'soon'],
  ])('%s gives %s', (text, expected) => {
    expect(formatDateForApi(text)).toBe(expected);
  });
});

describe('reading the rows', () => {
  it('picks each key from its first source with a non-empty text, and numbers the rows', async () => {
    // In the first record the empty customer_id gives way to id, and the null cdt to dt. Its own
    // sr of 9 is ignored, since rows are numbered by position.
    const [a, b, c] = await rowsOf(
      '{"customer_id":"","id":77,"cdt":null,"dt":"2024-05-06 10:20:30","sr":"9","package":"Gold","type":"x"},' +
        '{"customer_id":"TLV1","pkg":" ","status":true,"royalty":"5"},' +
        '{}',
    );
    expect(a).toMatchObject({
      id: '77',
      sr: '1',
      date_time: '2024-05-06 10:20:30',
      pkg: 'Gold',
      level: '',
      tp: 'x',
    });
    // A blank is a text like any other: it is taken.
    expect(b).toMatchObject({
      id: 'TLV1',
      sr: '2',
      pkg: ' ',
      level: ' ',
      status: 'true',
      royality_income: '5',
    });
    // An empty record still yields all fifteen keys as texts, so screens can rely on them; only sr
    // and total are not empty.
    expect(c).toEqual({
      id: '',
      sr: '3',
      from_id: '',
      pkg: '',
      tp: '',
      level: '',
      date_time: '',
      amount: '',
      status: '',
      income: '',
      gold_income: '',
      diamond_income: '',
      talvek_income: '',
      royality_income: '',
      total: '0.00',
    });
    // A filled row and an empty one list their keys in the same order.
    expect(Object.keys(a ?? {})).toEqual(Object.keys(c ?? {}));
  });

  // Whole values keep a written fraction (100.0), but 12.50 shows as 12.5 and 1e2 as 100.0. The
  // twenty-digit number is past what a double holds exactly, so plain JSON parsing would change
  // its digits.
  it.each([
    ['a whole number', '100', '100'],
    ['a fraction', '12.5', '12.5'],
    ['a fraction written with a trailing zero', '12.50', '12.5'],
    ['a whole value written with a fraction', '100.0', '100.0'],
    ['an exponent', '1e2', '100.0'],
    ['a whole number past 2^53', '12345678901234567890', '12345678901234567890'],
    ['a negative number', '-7.25', '-7.25'],
    ['a numeric text', '"250.50"', '250.50'],
    ['an unreadable text', '"N/A"', 'N/A'],
    ['a text with blanks', '" 12.5 "', ' 12.5 '],
    ['true', 'true', 'true'],
  ])('shows %s as the server wrote it (%s → %s)', async (_, json, shown) => {
    // The mp3 amount fills both gold_income and income, so one record checks the two keys.
    const [row] = await rowsOf(`{"mp3":${json}}`);
    expect(row?.gold_income).toBe(shown);
    expect(row?.income).toBe(shown);
  });

  it('keeps number-like texts inside strings untouched', async () => {
    // The escaped quote is the trap: taking it for the end of the string would make 1e5 look like
    // a bare number and rewrite it. The real number after it must still come out as 100.0.
    const [row] = await rowsOf('{"status":"paid 100.0 \\" 1e5","mp3":100.0}');
    expect(row?.status).toBe('paid 100.0 " 1e5');
    expect(row?.gold_income).toBe('100.0');
  });

  // The fourth case adds 1 + 2 + 3 + 4 + 5 + 6 + 7.5 to 28.50, with the blanks around 3 ignored.
  // Unreadable text such as abc adds nothing instead of spoiling the sum.
  it.each([
    ['nothing summed', '{}', '0.00'],
    ['a fraction and letters', '{"mp3":12.5,"dsb":"abc"}', '12.50'],
    ['a whole number', '{"mp5":100}', '100.00'],
    [
      'every kind, texts with blanks',
      '{"dsb":1,"gpi":"2","mp3":" 3 ","mp4":4,"mp5":5,"rchg":6,"royalty":"7.5"}',
      '28.50',
    ],
    ['keys that are not summed', '{"income":50,"gold_income":5}', '0.00'],
  ])('totals the income kinds: %s', async (_, json, total) => {
    const [row] = await rowsOf(json);
    expect(row?.total).toBe(total);
  });

  it('reads the envelope: title, type, extra, and defaults for absent data', async () => {
    reply = () =>
      HttpResponse.json({
        status: true,
        message: 'ok',
        data: { title: 'Gold', type: 'mp3x', extra: { n: 1 }, income: [] },
      });
    // The reply's own type, mp3x, wins over the requested mp3. The satisfies clause makes the
    // compiler check this literal against the success shape.
    expect(await incomes.fetchIncome('mp3')).toEqual({
      success: true,
      message: 'ok',
      title: 'Gold',
      type: 'mp3x',
      income: [],
      extra: { n: 1 },
    } satisfies IncomeSuccess);
    // With null data the read still succeeds: type falls back to the one requested, and the rest
    // to empty values.
    reply = () => HttpResponse.json({ status: true, data: null });
    expect(await incomes.fetchIncome('gpi')).toEqual({
      success: true,
      message: '',
      title: '',
      type: 'gpi',
      income: [],
      extra: {},
    });
  });
});

describe('failures', () => {
  // A server that answered and said no is told apart from one that could not be reached or read.
  const refusal = { refused: true } as const;
  // Only a JSON true counts as success, so the text 'true' is a refusal that keeps its message.
  // Malformed data is a failure without the refused mark. One bad record fails the whole reply,
  // and records are counted from 1, so the 3 at index 1 is reported as record 2.
  it.each<[string, () => Response, string, { refused?: true }]>([
    ['HTTP 500', () => new HttpResponse('down', { status: 500 }), 'HTTP 500', {}],
    ['status as text', () => HttpResponse.json({ status: 'true', message: 'Nope' }), 'Nope', refusal],
    [
      'status false without message',
      () => HttpResponse.json({ status: false }),
      'API returned false',
      refusal,
    ],
    [
      'data not an object',
      () => HttpResponse.json({ status: true, data: [] }),
      'Reply data is not an object',
      {},
    ],
    [
      'income not a list',
      () => HttpResponse.json({ status: true, data: { income: {} } }),
      'Reply income is not a list',
      {},
    ],
    [
      'a record not an object',
      () => HttpResponse.json({ status: true, data: { income: [{}, 3] } }),
      'Income record 2 is not an object',
      {},
    ],
    ['a list reply', () => HttpResponse.json([1, 2]), 'Reply is not a JSON object', {}],
  ])('%s', async (_, answer, message, kind) => {
    reply = answer;
    expect(await incomes.fetchIncome('mp3')).toEqual({ success: false, message, ...kind });
  });

  // The wording comes from the JSON parser and differs between engines, so only a loose pattern is
  // matched.
  it('a body that is no JSON fails with the decoder’s text', async () => {
    reply = () =>
      new HttpResponse('<html>oops</html>', { status: 200, headers: { 'Content-Type': 'text/html' } });
    const r = await incomes.fetchIncome('mp3');
    expect(r.success).toBe(false);
    expect(r.message).toMatch(/JSON|token/i);
  });

  it('a transport failure fails with its text', async () => {
    // Makes the request itself fail, as a lost connection would, so there is no status to report.
    // The text belongs to the runtime, and only its presence is checked.
    reply = () => HttpResponse.error();
    const r = await incomes.fetchIncome('mp3');
    expect(r.success).toBe(false);
    expect(r.message).not.toBe('');
  });
});
