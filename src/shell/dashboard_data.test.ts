/*
 * Pins down how DashboardData turns a loosely typed server map into figures, texts, lists and
 * image addresses. Each test builds an instance from a small map and reads its getters, so no
 * server or rendering is involved. Tables of cases cover missing keys, wrong kinds and unreadable
 * values, which are expected to give neutral results instead of errors. The money tests also fix
 * how the derived figures build on one another, and the last group checks the starting state of
 * the dashboard's visibility flags.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServerRoot } from '@/data/api';
import { createVisibilityFlags, DashboardData, DASHBOARD_VISIBILITY_KEYS } from './dashboard_data';

/**
 * Names the properties of DashboardData whose type is a number. Other properties map to never,
 * which vanishes from the union, so listing a text getter in the table below is a compile error.
 */
type NumberGetter = {
  [K in keyof DashboardData]: DashboardData[K] extends number ? K : never;
}[keyof DashboardData];

/**
 * Pairs each getter with the server key it reads. The names mostly match, but withdrawalWallet
 * reads total_withdrawal.
 */
const DECIMALS: [NumberGetter, string][] = [
  ['talvekRoyalty', 'talvek_royalty'],
  ['diamondRoyalty', 'diamond_royalty'],
  ['goldRoyalty', 'gold_royalty'],
  ['talvekLevelIncome', 'talvek_level_income'],
  ['diamondLevelIncome', 'diamond_level_income'],
  ['goldLevelIncome', 'gold_level_income'],
  ['referralIncome', 'referral_income'],
  ['welcomeBonus', 'welcome_bonus'],
  ['withdrawalIncome', 'withdrawal_income'],
  ['rechargeIncome', 'recharge_income'],
  ['roiIncome', 'roi_income'],
  ['onlyTalvekIncome', 'only_talvek_income'],
  ['onlyDiamondIncome', 'only_diamond_income'],
  ['onlyGoldIncome', 'only_gold_income'],
  ['withdrawalWallet', 'total_withdrawal'],
  ['todayIncomeNew', 'today_income_new'],
  ['availableIncome', 'available_income'],
  ['currentBalance', 'current_balance'],
];

// [what the server sent, what the figure reads]
const RAW_VALUES: [string, unknown, number][] = [
  ['a number', 12.5, 12.5],
  ['a whole number', 7, 7],
  ['a numeric text', '1250.50', 1250.5],
  ['a text with blanks around it', '  42.10 ', 42.1],
  ['an exponent', '1e3', 1000],
  ['a signed text', '-4.25', -4.25],
  ['a leading point', '+.5', 0.5],
  ['a thousands separator', '1,000', 0],
  ['an unreadable text', 'abc', 0],
  ['an empty text', '', 0],
  ['"NaN"', 'NaN', 0],
  ['"Infinity"', 'Infinity', 0],
  ['"-Infinity"', '-Infinity', 0],
  ['an overflowing text', '1e400', 0],
  ['a hex text', '0x10', 0],
  ['null', null, 0],
  ['a flag', true, 0],
  ['a list', [5], 0],
  ['an object', { v: 5 }, 0],
];

describe('decimal figures', () => {
  it.each(DECIMALS)('%s reads %s by the decimal rule', (getter, key) => {
    // Several rows rule out the built-in conversions. parseFloat would read "1,000" as 1, and
    // Number would read "0x10" as 16, true as 1 and [5] as 5; all of these must give 0. "1e400"
    // overflows to Infinity and also counts as 0.
    for (const [, raw, expected] of RAW_VALUES) {
      // All values run within one test, so the message names the key and the raw value that
      // failed. toBe also tells -0 from 0, so an unreadable value has to give plain 0.
      expect(new DashboardData({ [key]: raw })[getter], `${key} = ${JSON.stringify(raw)}`).toBe(expected);
    }
    // A key that is absent altogether must read the same as an unreadable one.
    expect(new DashboardData({})[getter]).toBe(0);
  });

  it.each([
    ['direct_active', 'directActive'],
    ['direct_inactive', 'directInactive'],
  ] as const)('%s is a whole number', (key, getter) => {
    // The fraction is cut off and not rounded: 2.7 gives 2. Numeric text is accepted, and
    // everything unreadable gives 0.
    const cases: [unknown, number][] = [
      [3, 3],
      ['4', 4],
      [2.7, 2],
      ['x', 0],
      [null, 0],
      [undefined, 0],
    ];
    for (const [raw, expected] of cases) expect(new DashboardData({ [key]: raw })[getter]).toBe(expected);
  });
});

describe('derived money figures', () => {
  // The nine incomes and royalties add up to 100 + 50.5 + 20 + 10 + 5 + 4.5 + 1 + 2 + 3 = 196.
  // Taking off the 40 withdrawn leaves 156, and adding the current balance of 12.25 gives 168.25.
  // The royalties alone make 6. The entries of 900 would show up at once if one slipped into the
  // sum.
  const allNumbers = {
    referral_income: 100,
    gold_level_income: 50.5,
    diamond_level_income: 20,
    talvek_level_income: 10,
    welcome_bonus: 5,
    withdrawal_income: 4.5,
    gold_royalty: 1,
    diamond_royalty: 2,
    talvek_royalty: 3,
    total_withdrawal: 40,
    current_balance: 12.25,
    // Not part of the total.
    recharge_income: 900,
    roi_income: 900,
    only_gold_income: 900,
    weekly_income: 900,
  };
  // The same figures as padded texts, for example 50.5 as " 50.5 ", so the sums are checked on
  // values that need parsing first.
  const asTexts = Object.fromEntries(Object.entries(allNumbers).map(([k, v]) => [k, ` ${String(v)} `]));

  // Rounding applies to the sum: 12.345 + 0.004 = 12.349, which becomes 12.35. When 150 is
  // withdrawn from 100 earned, the income wallet stops at 0, but the combined balance is -50, so
  // it does not build on the wallet figure already held at 0.
  it.each([
    ['numbers', allNumbers, { total: 196, wallet: 156, talvek: 168.25, royalty: 6 }],
    ['numeric texts', asTexts, { total: 196, wallet: 156, talvek: 168.25, royalty: 6 }],
    ['absent keys', {}, { total: 0, wallet: 0, talvek: 0, royalty: 0 }],
    [
      'unreadable texts',
      { referral_income: 'ten', total_withdrawal: 'NaN', current_balance: 'Infinity', gold_royalty: '1,5' },
      { total: 0, wallet: 0, talvek: 0, royalty: 0 },
    ],
    [
      'paise rounding',
      { referral_income: 12.345, welcome_bonus: 0.004 },
      { total: 12.35, wallet: 12.35, talvek: 12.35, royalty: 0 },
    ],
    [
      'paise rounding from texts',
      { referral_income: '12.345', welcome_bonus: '0.004' },
      { total: 12.35, wallet: 12.35, talvek: 12.35, royalty: 0 },
    ],
    [
      'withdrawn more than earned',
      { referral_income: 100, total_withdrawal: '150' },
      { total: 100, wallet: 0, talvek: -50, royalty: 0 },
    ],
    [
      'nothing left to withdraw',
      { referral_income: 100, total_withdrawal: 100 },
      { total: 100, wallet: 0, talvek: 0, royalty: 0 },
    ],
  ])('with %s', (_name, map, want) => {
    const d = new DashboardData(map);
    expect(d.totalIncomeCalculated).toBe(want.total);
    expect(d.incomeWalletBalance).toBe(want.wallet);
    // Compared with a tolerance, since adding the balance can leave a tiny binary error; the other
    // three figures must match exactly.
    expect(d.talvekWalletBalance).toBeCloseTo(want.talvek, 10);
    expect(d.royaltyIncome).toBe(want.royalty);
  });

  it('keeps the royalty sum unrounded', () => {
    // In binary arithmetic 0.1 + 0.2 is 0.30000000000000004. A getter that rounded to two decimals
    // would give 0.3 and fail here.
    expect(new DashboardData({ gold_royalty: 0.1, diamond_royalty: 0.2 }).royaltyIncome).toBe(0.1 + 0.2);
  });
});

describe('rank, coins and status', () => {
  // The rank gives a base amount, and each direct member, active or not, adds 100: " diamond "
  // with 2 and 3 gives 8000 + 500 = 8500, which also shows that case and outer blanks are ignored.
  // A missing or null rank counts as INACTIVE, but an empty or unknown one has base 0. A rank that
  // still holds an image tag matches no name, so one direct member leaves just 100.
  it.each([
    [{}, 1000],
    [{ rank: null }, 1000],
    [{ rank: 'INACTIVE' }, 1000],
    [{ rank: 'GOLD' }, 3000],
    [{ rank: 'DIAMOND' }, 8000],
    [{ rank: 'TALVEK' }, 18000],
    [{ rank: 'Silver' }, 0],
    [{ rank: '' }, 0],
    [{ rank: ' diamond ', direct_active: 2, direct_inactive: 3 }, 8500],
    [{ rank: "GOLD <img src='https://cdn.example/b.png'>", direct_active: 1 }, 100],
  ])('talvekCoins of %j is %i', (map, coins) => {
    expect(new DashboardData(map).talvekCoins).toBe(coins);
  });

  // Splits the rank into its text without image tags and the list of image addresses, in their
  // order. A tag is recognised only in lower case and on one line, though a tab may stand before
  // src; otherwise it stays in the text. Tags with a script or data address are removed from the
  // text but add no image.
  it.each([
    ['absent', undefined, '', []],
    ['plain', 'GOLD', 'GOLD', []],
    ['one web image', "GOLD <img src='https://cdn.example/b.png'>", 'GOLD', ['https://cdn.example/b.png']],
    [
      'two images in order, rest of the tag dropped',
      "<img src='http://a.example/1.png' alt='x'> DIAMOND <img\tsrc='https://a.example/2.png'/>",
      'DIAMOND',
      ['http://a.example/1.png', 'https://a.example/2.png'],
    ],
    [
      'a relative address is read against the server root',
      "GOLD <img src='b.png'>",
      'GOLD',
      [ServerRoot + '/b.png'],
    ],
    ['a script address is not loaded', "<img src='javascript:alert(1)'>GOLD", 'GOLD', []],
    ['a data address is not loaded', "GOLD<img src='data:image/png;base64,AAAA'>", 'GOLD', []],
    [
      'capitals are no tag',
      "GOLD <IMG src='https://a.example/b.png'>",
      "GOLD <IMG src='https://a.example/b.png'>",
      [],
    ],
    [
      'no tag across a line break',
      "GOLD <img\nsrc='https://a.example/b.png'>",
      "GOLD <img\nsrc='https://a.example/b.png'>",
      [],
    ],
  ])('rankWithImages: %s', (_name, rank, text, images) => {
    // Leaves the key out for the absent case, so the map is truly empty and does not hold an
    // undefined value.
    const d = new DashboardData(rank === undefined ? {} : { rank });
    expect(d.rankWithImages).toEqual({ text, images });
  });

  it('rank keeps the tags and reads other kinds as text', () => {
    // The plain getter neither strips the tag nor completes the relative address; that happens
    // only in rankWithImages.
    expect(new DashboardData({ rank: "GOLD <img src='b.png'>" }).rank).toBe("GOLD <img src='b.png'>");
    expect(new DashboardData({ rank: 3 }).rank).toBe('3');
  });

  // A member counts as active unless the status says inactive in any mix of capitals, so a missing
  // status means active.
  it.each([
    [undefined, true],
    ['ACTIVE', true],
    ['inactive', false],
    ['InActive', false],
  ])('status %s counts as active: %s', (status, active) => {
    expect(new DashboardData(status === undefined ? {} : { status }).isMemberActive).toBe(active);
  });
});

describe('member and sponsor texts', () => {
  it('reads every text with "" for what is missing', () => {
    // Built without an argument, so the constructor's default has to act like an empty map.
    const empty = new DashboardData();
    expect([empty.memberName, empty.profileImage, empty.activationDate, empty.joiningDate]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect([empty.sponsorId, empty.sponsorName, empty.sponsorMobile, empty.status]).toEqual(['', '', '', '']);
    expect(empty.memberInfo).toEqual({});

    const d = new DashboardData({
      member_info: {
        applicant_name: 'Ravi',
        profile_img: 'uploads/p.jpg',
        aidt: '2024-03-05',
        joining_date: '2024-02-01',
      },
      sponsor: { id: 'TLV1', name: 'Anita', mobile: 9800011122 },
    });
    // The relative photo path is joined to the server root with a slash, while the dates are
    // passed on as the server wrote them.
    expect([d.memberName, d.profileImage, d.activationDate, d.joiningDate]).toEqual([
      'Ravi',
      ServerRoot + '/uploads/p.jpg',
      '2024-03-05',
      '2024-02-01',
    ]);
    // The mobile number is sent as a number here and must come out as text.
    expect([d.sponsorId, d.sponsorName, d.sponsorMobile]).toEqual(['TLV1', 'Anita', '9800011122']);
  });

  // A member_info that is not an object counts as having no fields. An empty or null photo gives
  // an empty text and not the bare server root, while a number is read as text and becomes a path.
  it.each([
    [{ member_info: 'Ravi' }, ''],
    [{ member_info: { profile_img: '' } }, ''],
    [{ member_info: { profile_img: null } }, ''],
    [{ member_info: { profile_img: 42 } }, ServerRoot + '/42'],
  ])('profileImage of %j', (map, want) => {
    expect(new DashboardData(map).profileImage).toBe(want);
  });
});

describe('news lists', () => {
  // Puts the real console.log back even when an assertion fails, so a spy cannot leak into the
  // next test.
  afterEach(() => vi.restoreAllMocks());

  it('keeps only the objects of a list', () => {
    // Reading the news list writes to the console, so the spy keeps the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The null item matters because typeof null is "object"; a filter that checked the type alone
    // would let it through.
    const d = new DashboardData({
      news: ['text', { ln_details: 'one' }, null, 5],
      news_slider: [{ ln_details: 'a' }, 'b', { ln_details: 'c' }],
    });
    expect(d.newsList).toEqual([{ ln_details: 'one' }]);
    expect(d.newsSlider).toEqual([{ ln_details: 'a' }, { ln_details: 'c' }]);
  });

  it.each([
    ['absent', {}, '⚠️ News data is null in dashboard'],
    ['no list', { news: { ln_details: 'x' } }, '❌ News data is not a List: map'],
    ['a list', { news: [{ ln_details: 'first' }] }, '📄 First news item: first'],
  ])('newsList of %s logs what it found', (_name, map, line) => {
    // Has to be in place before the data is built and read, or the lines would go to the real
    // console unrecorded.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const d = new DashboardData(map);
    // None of these maps has a news_slider key, so the slider must be empty whatever the news
    // entry holds.
    expect(d.newsSlider).toEqual([]);
    expect(Array.isArray(d.newsList)).toBe(true);
    // Asks only that the line is among those logged, so other messages may be added without
    // breaking the test.
    expect(log.mock.calls.map((c) => c[0] as string)).toContain(line);
  });
});

describe('visibility flags', () => {
  it('has the 23 dashboard keys, all shown', () => {
    // The second argument is the starting value given to the flags. Each one is an object read
    // through value, so it can be switched without touching the others.
    const flags = createVisibilityFlags(DASHBOARD_VISIBILITY_KEYS, true);
    expect(Object.keys(flags)).toHaveLength(23);
    expect(Object.values(flags).every((f) => f.value)).toBe(true);
    expect(Object.keys(flags)).toContain('freeIncome');
  });
});
