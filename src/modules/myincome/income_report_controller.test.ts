import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showNotice } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { SessionStore } from '@/platform/session_store';
import {
  DiamondLevelIncomeController,
  GoldLevelIncomeController,
  RechargeIncController,
  RoyalityIncomeController,
  TalvekLevelIncomeController,
  type FetchDates,
  type IncomeReportController,
} from './income_report_controller';
import { incomeRow, type IncomeResult } from './income_rows';
import { IncomeService } from './income_service';
import { ReferalIncomeController } from './referral_income_controller';
import { filterChipText } from '@/widget/report_parts';
import { WelcomeBonusController } from './welcome_bonus_controller';
import { NOTICE_COLORS } from '@/platform/notices';
import { flush } from '@/test_waits';

vi.mock('@/platform/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/overlays')>()),
  showNotice: vi.fn(),
}));

const notices = (): string[] => vi.mocked(showNotice).mock.calls.map(([n]) => `${n.title}: ${n.message}`);

interface Pending {
  args: Parameters<IncomeService['fetchIncome']>;
  resolve: (r: IncomeResult) => void;
}
let pending: Pending[] = [];

/** A success result whose rows are read from these records, as the service does. */
function ok(records: Record<string, unknown>[], title = ''): IncomeResult {
  return {
    success: true,
    message: '',
    title,
    type: '',
    income: records.map((r, i) => incomeRow(r, i + 1)),
    extra: {},
  };
}
const failed = (message: string): IncomeResult => ({ success: false, message });

/** Answers the oldest request still open. */
async function answer(result: IncomeResult, which = 0): Promise<void> {
  const [p] = pending.splice(which, 1);
  if (!p) throw new Error('no request open');
  p.resolve(result);
  await flush();
}

const sr = (c: IncomeReportController): string[] => c.rows.value.map((r) => r.sr ?? '');

type Load = (
  c: IncomeReportController,
  dates: { fromDate?: string | null; toDate?: string | null },
) => Promise<void>;
const fetchLoad: Load = (c, d) => c.fetchData(d);
const welcomeLoad: Load = (c, d) => (c as WelcomeBonusController).load(d);

const HOLDERS: [string, () => IncomeReportController, string, Load][] = [
  ['gold', () => new GoldLevelIncomeController(), 'mp3', fetchLoad],
  ['diamond', () => new DiamondLevelIncomeController(), 'mp4', fetchLoad],
  ['Talvek', () => new TalvekLevelIncomeController(), 'mp5', fetchLoad],
  ['recharge', () => new RechargeIncController(), 'rchg', fetchLoad],
  ['royalty', () => new RoyalityIncomeController(), 'royalty', fetchLoad],
  ['referral', () => new ReferalIncomeController(), 'dsb', fetchLoad],
  ['welcome bonus', () => new WelcomeBonusController(), 'gpi', welcomeLoad],
];

beforeEach(() => {
  SessionStore.resetForTests();
  pending = [];
  vi.mocked(showNotice).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  registry.reset();
  const incomes = registry.put(IncomeService, new IncomeService());
  vi.spyOn(incomes, 'fetchIncome').mockImplementation(
    (...args) => new Promise<IncomeResult>((resolve) => pending.push({ args, resolve })),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(HOLDERS)('the %s holder', (_, make, type, load) => {
  it.each([
    ['no dates', {}, '', 'Filter:  '],
    ['one date', { fromDate: '2024-05-01' }, '', 'Filter:  '],
    [
      'two dates',
      { fromDate: '2024-05-01', toDate: '2024-05-31' },
      '2024-05-01 to 2024-05-31',
      'Filter: 2024-05-01 to 2024-05-31 ',
    ],
  ])('with %s: request, label and chip', async (__, dates, label, chip) => {
    const c = make();
    const done = load(c, dates);
    expect(pending.map((p) => p.args)).toEqual([
      [type, (dates as FetchDates).fromDate, (dates as FetchDates).toDate],
    ]);
    expect(c.filterLabel.value).toBe(label);
    expect(c.isLoading.value).toBe(true);
    await answer(ok([{ mp3: 1 }, { mp3: 2 }]));
    await done;
    expect(c.isLoading.value).toBe(false);
    expect(c.rows.value).toHaveLength(2);
    expect(filterChipText(c.filterLabel.value, c.searchQuery.value)).toBe(chip);
    c.setSearchQuery('abc');
    expect(filterChipText(c.filterLabel.value, c.searchQuery.value)).toBe(chip + '(Search: abc)');
  });

  it('applies only the reply to the newest request, and loads until it comes', async () => {
    const c = make();
    void load(c, { fromDate: '2024-01-01', toDate: '2024-01-31' });
    void load(c, {});
    expect(pending).toHaveLength(2);
    await answer(ok([{ id: 'new-1' }, { id: 'new-2' }]), 1);
    expect(c.isLoading.value).toBe(false);
    await answer(ok([{ id: 'old' }]));
    expect(c.allRows).toHaveLength(2);
    expect(sr(c)).toEqual(['1', '2']);
    expect(c.filterLabel.value).toBe('');
    expect(notices()).toEqual([]);
  });

  it('a failed load keeps the rows on show with their label, and says why', async () => {
    const c = make();
    void load(c, { fromDate: '2024-05-01', toDate: '2024-05-31' });
    await answer(ok([{ id: 'a' }, { id: 'b' }]));
    void load(c, { fromDate: '2024-06-01', toDate: '2024-06-30' });
    expect(c.filterLabel.value).toBe('2024-06-01 to 2024-06-30');
    await answer(failed('HTTP 500'));
    expect(c.rows.value).toHaveLength(2);
    expect(c.filterLabel.value).toBe('2024-05-01 to 2024-05-31');
    expect(notices()).toEqual(['Error: HTTP 500']);
    // Red; the welcome bonus in the notices' usual place, the others at the bottom.
    expect(vi.mocked(showNotice).mock.calls[0]?.[0]).toMatchObject({
      background: NOTICE_COLORS.error,
      textColor: '#FFFFFF',
      position: type === 'gpi' ? 'top' : 'bottom',
      duration: 3000,
    });
  });

  it('a failure without a message still says something', async () => {
    const c = make();
    void load(c, {});
    await answer(failed(''));
    expect(notices()).toEqual([
      type === 'gpi' ? 'Error: Failed to load data' : 'Error: Failed to fetch data',
    ]);
  });

  it('applies the search again to every reply', async () => {
    const c = make();
    c.setSearchQuery('TLV9');
    void load(c, {});
    await answer(ok([{ id: 'TLV1' }, { id: 'tlv9' }, { id: 'TLV3' }]));
    expect(sr(c)).toEqual(['2']);
  });

  it('keeps the order the serial arrow shows through searches, clearing and new replies', async () => {
    const c = make();
    void load(c, {});
    await answer(ok([{ id: 'a' }, { id: 'b' }, { id: 'c' }]));
    expect([c.isAscending.value, sr(c)]).toEqual([true, ['1', '2', '3']]);
    c.sortBySr();
    expect([c.isAscending.value, sr(c)]).toEqual([false, ['3', '2', '1']]);
    c.setSearchQuery('a');
    c.setSearchQuery('');
    expect(sr(c)).toEqual(['3', '2', '1']);
    c.clearFilter();
    expect(sr(c)).toEqual(['3', '2', '1']);
    void load(c, {});
    await answer(ok([{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }]), pending.length - 1);
    expect([c.isAscending.value, sr(c)]).toEqual([false, ['4', '3', '2', '1']]);
    c.sortBySr();
    expect([c.isAscending.value, sr(c)]).toEqual([true, ['1', '2', '3', '4']]);
  });

  it('a closed holder ignores a late reply', async () => {
    const c = make();
    void load(c, {});
    c.close();
    await answer(failed('late'));
    expect(notices()).toEqual([]);
    expect(c.rows.value).toEqual([]);
  });
});

describe.each(HOLDERS)('the %s holder, when the server says no', (_, make, type, load) => {
  const refused = (message: string): IncomeResult => ({ success: false, message, refused: true });

  it('shows what the server holds for the range: an empty table, or the red notice of the welcome bonus', async () => {
    const c = make();
    void load(c, {});
    await answer(ok([{ id: 'a' }, { id: 'b' }]));
    void load(c, { fromDate: '2024-06-01', toDate: '2024-06-30' });
    await answer(refused('No records found'));
    if (type === 'gpi') {
      // Its report keeps the rows before and says why.
      expect(c.rows.value).toHaveLength(2);
      expect(notices()).toEqual(['Error: No records found']);
      return;
    }
    expect(notices()).toEqual([]);
    expect([c.rows.value, c.allRows]).toEqual([[], []]);
    expect(c.report.snapshot.value.kind).toBe('empty');
    expect(c.filterLabel.value).toBe('2024-06-01 to 2024-06-30');
    // Every visit asks again, and a server that keeps saying no never shows "Error".
    void load(c, {});
    await answer(refused(''));
    expect(notices()).toEqual([]);
    expect(c.report.snapshot.value.kind).toBe('empty');
  });
});

describe('searching the level rows', () => {
  it('is a plain lower-cased substring test over every value, query untrimmed', async () => {
    const c = new GoldLevelIncomeController();
    void c.fetchData();
    await answer(
      ok([
        { pkg: 'gold', mp3: 5 },
        { customer_id: 'TLV 7', mp3: 11 },
        { status: 'Paid', dt: '2024-01-02' },
      ]),
    );
    const shown = (q: string): string[] => {
      c.setSearchQuery(q);
      return sr(c);
    };
    expect(shown('GOLD')).toEqual(['1']);
    expect(shown(' 7')).toEqual(['2']);
    expect(shown('  7')).toEqual([]);
    expect(shown(' ')).toEqual(['2']);
    // The serial, the totals and hidden keys count: "1" is in serial 1, 11.00 and 2024-01-02.
    expect(shown('1')).toEqual(['1', '2', '3']);
    expect(shown('.*')).toEqual([]);
    expect(shown('')).toEqual(['1', '2', '3']);
  });
});

describe('clearing the filter', () => {
  it.each([
    ['gold', () => new GoldLevelIncomeController()],
    ['diamond', () => new DiamondLevelIncomeController()],
    ['Talvek', () => new TalvekLevelIncomeController()],
    ['recharge', () => new RechargeIncController()],
    ['referral', () => new ReferalIncomeController()],
  ])('%s: clears label and search at once and fetches once without dates', async (_, make) => {
    const c = make();
    void c.fetchData({ fromDate: '2024-05-01', toDate: '2024-05-31' });
    await answer(ok([{ id: 'id-x' }, { id: 'id-y' }]));
    c.setSearchQuery('id-x');
    c.clearFilter();
    expect(c.filterLabel.value).toBe('');
    expect(c.searchQuery.value).toBe('');
    expect(pending.map((p) => p.args.slice(1))).toEqual([[undefined, undefined]]);
    expect(c.rows.value).toHaveLength(2);
  });

  it.each([
    ['royalty', () => new RoyalityIncomeController()],
    ['welcome bonus', () => new WelcomeBonusController()],
  ])('%s: shows every row of the last reply again, without a request', async (_, make) => {
    const c = make();
    void c.fetchData({ fromDate: '2024-05-01', toDate: '2024-05-31' });
    await answer(ok([{ id: 'id-x' }, { id: 'id-y' }]));
    c.setSearchQuery('id-x');
    expect(c.rows.value).toHaveLength(1);
    c.clearFilter();
    expect(pending).toHaveLength(0);
    expect(c.rows.value).toHaveLength(2);
    expect(c.filterLabel.value).toBe('');
  });

  it('the start hook fetches without dates', () => {
    const c = new DiamondLevelIncomeController();
    c.start();
    expect(pending.map((p) => p.args)).toEqual([['mp4', undefined, undefined]]);
  });
});

describe('row totals', () => {
  it('gold: a running total of gold income, kept through search and sort', async () => {
    const c = new GoldLevelIncomeController();
    void c.fetchData();
    await answer(ok([{ mp3: 10 }, { mp3: '2.5' }, { gold_income: 'abc' }]));
    expect(c.rows.value.map((r) => r.total)).toEqual(['10.00', '12.50', '12.50']);
    c.setSearchQuery('abc');
    expect(c.rows.value.map((r) => r.total)).toEqual(['12.50']);
  });

  it('diamond: the row total of the income kinds', async () => {
    const c = new DiamondLevelIncomeController();
    void c.fetchData();
    await answer(ok([{ mp4: 10, mp3: '2.5' }, { diamond_income: '7' }]));
    expect(c.rows.value.map((r) => r.total)).toEqual(['12.50', '0.00']);
  });

  it('referral: running total of income, the footer sum over the rows on show, the title, day-first dates', async () => {
    const c = new ReferalIncomeController();
    void c.fetchData();
    await answer(
      ok(
        [
          { income: 500, cdt: '2024-05-06 10:20:30', from_id: 'A' },
          { income: 'abc', date: '06/05/2024', from_id: 'B' },
          { dsb: '250.50', date: '2024-05-07', from_id: 'A' },
        ],
        'Referral Income Report',
      ),
    );
    expect(c.rows.value.map((r) => r.total)).toEqual(['500.00', '500.00', '750.50']);
    expect(c.rows.value.map((r) => r.date_time)).toEqual(['06-05-2024', '06/05/2024', '07-05-2024']);
    expect(c.shownIncome.value).toBe('750.50');
    expect(c.title.value).toBe('Referral Income Report');
    c.setSearchQuery('a');
    expect(sr(c)).toEqual(['1', '2', '3']);
    c.setSearchQuery('06-05');
    expect(sr(c)).toEqual(['1']);
    expect(c.shownIncome.value).toBe('500.00');
    void c.fetchData();
    await answer(failed('HTTP 502'));
    expect(c.title.value).toBe('Referral Income Report');
  });

  it('welcome bonus: rows of its own, the stored member code for a missing ID', async () => {
    await SessionStore.handle().write('customer_code', 'TLV-CODE');
    const c = new WelcomeBonusController();
    void c.load();
    await answer(
      ok([
        { id: 'TLV1', amount: 100, cdt: '2024-05-06 10:20:30' },
        { id: '', amount: '', gpi: '50.00', for_date: '2024-05-07' },
        { id: 'TLV3', amount: 'abc', dt: ' ' },
      ]),
    );
    expect(c.rows.value).toEqual([
      {
        sr: '1',
        id: 'TLV1',
        date: '06-05-2024 10:20',
        bonus: '100.00',
        total: '100.00',
        raw_date_cdt: 'null',
        raw_date_dt: 'null',
        raw_date_for_date: 'null',
      },
      {
        sr: '2',
        id: 'TLV-CODE',
        date: '07-05-2024',
        bonus: '50.00',
        total: '150.00',
        raw_date_cdt: 'null',
        raw_date_dt: 'null',
        raw_date_for_date: 'null',
      },
      {
        sr: '3',
        id: 'TLV3',
        date: 'N/A',
        bonus: '0.00',
        total: '150.00',
        raw_date_cdt: 'null',
        raw_date_dt: 'null',
        raw_date_for_date: 'null',
      },
    ]);
    // The hidden date keys hold "null" in every row; they are not searched.
    c.setSearchQuery('nul');
    expect(c.rows.value).toEqual([]);
    c.setSearchQuery('tlv-');
    expect(sr(c)).toEqual(['2']);
  });

  it('welcome bonus: the failure text is kept', async () => {
    const c = new WelcomeBonusController();
    void c.load();
    await answer(failed('Missing customer id'));
    expect(c.errorMessage.value).toBe('Missing customer id');
    void c.load();
    expect(c.errorMessage.value).toBe('');
  });
});
