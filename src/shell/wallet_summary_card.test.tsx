/*
 * Renders WalletSummaryCard around a HomePageController whose dashboardData is set by hand, then
 * reads the figures back through their test ids. One table of replies checks how numbers, numeric
 * texts, unreadable texts and absent keys end up as text; the other tests click the eyes and the
 * View More button. Hidden state belongs to the controller, so two cards built on one controller
 * must agree, while expansion is passed in through showMore. Each test builds its own controller,
 * so no flag carries over.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { DashboardData } from './dashboard_data';
import { HomePageController } from './home_page_controller';
import { incomeAmount, rawFigureText, WalletSummaryCard } from './wallet_summary_card';
import { registerServices } from '@/test_services';

beforeEach(() => {
  // Emptying the registry first means a test sees just what registerServices puts there.
  registry.reset();
  registerServices();
});

afterEach(() => {
  registry.reset();
  // Puts back Element.prototype.scrollIntoView, which one test below spies on for the whole
  // environment.
  vi.restoreAllMocks();
});

/** A controller holding `data` as its last reply; it is never started, so it sends nothing. */
function withData(data: Record<string, unknown>): HomePageController {
  // The reply is in place before the card is rendered, so the first render already shows its
  // figures.
  const c = new HomePageController();
  c.dashboardData.value = new DashboardData(data);
  return c;
}

/**
 * On an income card this id covers the title and the "₹ " as well as the amount, so an exact
 * comparison there has to go through card instead.
 */
const fig = (key: string): string => screen.getByTestId('figure-' + key).textContent;
const card = (key: string): string => fig(key + '-value');

/**
 * Here the test id sits on the figure's own element, so fig returns the bare text, "₹" included.
 */
const FIGURES = [
  'talvekBalance',
  'talvekCoins',
  'serviceWallet',
  'todaysIncome',
  'incomeWallet',
  'totalIncome',
  'totalWithdrawal',
] as const;
const SHOW = ['onlyGoldIncome', 'onlyDiamondIncome', 'onlyTalvekIncome'] as const;
/**
 * These cards are in the page only while the card is expanded.
 */
const EXPANDED = [
  'freeIncome',
  'rchgIncome',
  'welcomeBonus',
  'referralIncome',
  'goldLevelIncome',
  'diamondLevelIncome',
  'withdrawalIncome',
  'weeklyIncome',
  'talvekLevelIncome',
  'royaltyIncome',
  'shoppingIncome',
  'boosterIncome',
  'otherIncome',
  'awardIncome',
] as const;

/**
 * getByTestId throws when an id is missing or occurs twice, so this also checks that each figure
 * is rendered exactly once. It needs an expanded card.
 */
function shown(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of FIGURES) out[k] = fig(k);
  for (const k of [...SHOW, ...EXPANDED]) out[k] = card(k);
  return out;
}

/**
 * Some values have a third decimal to exercise rounding: 12.345 shows as 12.35, 0.004 as 0.00 and
 * 1.239 as 1.24. Sums are rounded only at the end: with the unrounded total of 178.099, the
 * balance is 178.099 - 30 + 10 = 158.099, shown as 158.10, and the income wallet is 178.099 - 30 =
 * 148.099, shown as 148.10. Royalty is 3 + 4 + 5.25 = 12.25.
 */
const NUMBERS = {
  referral_income: 12.345,
  welcome_bonus: 0.004,
  gold_level_income: 100,
  diamond_level_income: 50.5,
  talvek_level_income: 1,
  withdrawal_income: 2,
  gold_royalty: 3,
  diamond_royalty: 4,
  talvek_royalty: 5.25,
  total_withdrawal: 30,
  current_balance: 10,
  available_income: 7.1,
  today_income_new: 1.5,
  only_gold_income: 11,
  only_diamond_income: 22,
  only_talvek_income: 33,
  roi_income: 9,
  recharge_income: 8,
  weekly_income: 12.5,
  shopping_income: 6,
  booster_income: 0,
  other_income: 1.239,
  award_income: 100,
  direct_active: 2,
  direct_inactive: 3,
  rank: ' diamond ',
};

/**
 * Turns 12.5 into "12.5" and 100 into "100", without padding decimals, which is what lets the raw
 * figures be told apart from the derived ones. Texts such as the rank pass unchanged.
 */
const asTexts = (m: Record<string, unknown>): Record<string, unknown> =>
  Object.fromEntries(Object.entries(m).map(([k, v]) => [k, typeof v === 'number' ? String(v) : v]));

// Total income: 12.345 + 100 + 50.5 + 1 + 0.004 + 2 + 3 + 4 + 5.25 = 178.099 -> 178.10.
const FROM_NUMBERS = {
  talvekBalance: '₹158.10',
  talvekCoins: '8500',
  serviceWallet: '₹7.10',
  todaysIncome: '₹1.50',
  incomeWallet: '₹148.10',
  totalIncome: '₹178.10',
  totalWithdrawal: '₹30.00',
  onlyGoldIncome: '11.00',
  onlyDiamondIncome: '22.00',
  onlyTalvekIncome: '33.00',
  freeIncome: '9.00',
  rchgIncome: '8.00',
  welcomeBonus: '0.00',
  referralIncome: '12.35',
  goldLevelIncome: '100.00',
  diamondLevelIncome: '50.50',
  withdrawalIncome: '2.00',
  weeklyIncome: '12.50',
  talvekLevelIncome: '1.00',
  royaltyIncome: '12.25',
  shoppingIncome: '6.00',
  boosterIncome: '0.00',
  otherIncome: '1.24',
  awardIncome: '100.00',
};

/**
 * What an empty reply gives. The coins start at 1000 rather than zero, and the spread fills the
 * seventeen income cards with "0.00", which carries no "₹" because card reads the amount alone.
 */
const ZEROS = {
  talvekBalance: '₹0.00',
  talvekCoins: '1000',
  serviceWallet: '₹0.00',
  todaysIncome: '₹0.00',
  incomeWallet: '₹0.00',
  totalIncome: '₹0.00',
  totalWithdrawal: '₹0.00',
  ...Object.fromEntries([...SHOW, ...EXPANDED].map((k) => [k, '0.00'])),
};

describe('figures for a dashboard reply', () => {
  // In the unreadable row "1,000" counts as 0, not as 1 or 1000, while the raw weekly text "N/A"
  // is shown as sent. The award text "₹ 5" gets another "₹ " in front, and incomeAmount strips
  // both, leaving "5". In the last row the balance goes negative, 10 - 30 = -20, but the income
  // wallet stays at 0.00.
  it.each([
    ['numbers', NUMBERS, FROM_NUMBERS],
    [
      // Derived figures read the texts as numbers; the five raw ones keep the server's text.
      'numeric texts',
      asTexts(NUMBERS),
      {
        ...FROM_NUMBERS,
        talvekCoins: '8500',
        weeklyIncome: '12.5',
        shoppingIncome: '6',
        boosterIncome: '0',
        otherIncome: '1.239',
        awardIncome: '100',
      },
    ],
    [
      'unreadable texts',
      {
        referral_income: '1,000',
        current_balance: 'abc',
        available_income: '',
        weekly_income: 'N/A',
        award_income: '₹ 5',
        total_withdrawal: 'twenty',
      },
      { ...ZEROS, weeklyIncome: 'N/A', awardIncome: '5' },
    ],
    ['absent keys', {}, ZEROS],
    [
      'a withdrawal above the income',
      { referral_income: 10, total_withdrawal: 30 },
      {
        ...ZEROS,
        talvekBalance: '₹-20.00',
        totalIncome: '₹10.00',
        totalWithdrawal: '₹30.00',
        referralIncome: '10.00',
      },
    ],
  ])('%s', (_name, data, want) => {
    // showMore is needed because shown reads the fourteen expanded cards too.
    render(<WalletSummaryCard controller={withData(data)} showMore />);
    expect(shown()).toEqual(want);
  });

  // The same quantity reads differently by type: the number is padded to two decimals, the text is
  // not.
  it.each([
    [12.5, '12.50'],
    ['12.5', '12.5'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['N/A', 'N/A'],
  ])('a raw figure %j reads %j', (value, text) => {
    expect(rawFigureText(value)).toBe(text);
  });

  it('an income card drops "₹" and outer blanks, and masks a hidden figure', () => {
    expect(incomeAmount('₹ 12.50 ', true)).toBe('12.50');
    expect(incomeAmount('₹ 12.50', false)).toBe('***');
  });
});

describe('eyes', () => {
  it.each([
    ['Talvek Balance', 'talvekBalance', '₹158.10'],
    ['Talvek Coins', 'talvekCoins', '8500'],
    ['Service Wallet', 'serviceWallet', '₹7.10'],
    ['Total Income', 'totalIncome', '₹178.10'],
  ])('"%s" hides and shows its figure', (title, key, value) => {
    // These four figures stand outside the expanded part, so a collapsed card is enough.
    render(<WalletSummaryCard controller={withData(NUMBERS)} showMore={false} />);
    act(() => screen.getByRole('button', { name: 'Hide ' + title }).click());
    expect(fig(key)).toBe('***');
    // The eye's name changes from Hide to Show after the first click, so the button is looked up
    // again.
    act(() => screen.getByRole('button', { name: 'Show ' + title }).click());
    expect(fig(key)).toBe(value);
  });

  it('an income card keeps "₹ " before its mask; "Free Income" hides like the others', () => {
    render(<WalletSummaryCard controller={withData(NUMBERS)} showMore />);
    act(() => screen.getByRole('button', { name: 'Hide Free Income' }).click());
    const free = screen.getByTestId('figure-freeIncome');
    expect(free).toHaveTextContent(/₹\s\*\*\*/);
    // The amount element holds the mask alone; the "₹ " matched above comes from a separate
    // element in front of it.
    expect(card('freeIncome')).toBe('***');
    // Its neighbour in the same row has a flag of its own and must stay readable.
    expect(card('rchgIncome')).toBe('8.00');
  });

  it('a figure hidden on one card is hidden on another built on the same controller', () => {
    const c = withData(NUMBERS);
    render(
      <>
        <div data-testid="home">
          <WalletSummaryCard controller={c} showMore={false} />
        </div>
        <div data-testid="status">
          <WalletSummaryCard controller={c} showMore />
        </div>
      </>,
    );
    // Both cards use the same test ids and button names, so each lookup has to be limited to one
    // wrapper.
    const home = within(screen.getByTestId('home'));
    act(() => home.getByRole('button', { name: 'Hide Total Income' }).click());
    expect(within(screen.getByTestId('status')).getByTestId('figure-totalIncome')).toHaveTextContent('***');
  });
});

describe('View More and View Less', () => {
  it('shows the fourteen cards and takes them away again', () => {
    render(<WalletSummaryCard controller={withData(NUMBERS)} showMore={false} />);
    expect(screen.queryByTestId('wallet-card-expanded')).toBeNull();
    act(() => screen.getByRole('button', { name: 'View More...' }).click());
    const expanded = screen.getByTestId('wallet-card-expanded');
    // Seven rows of two cards, each with one eye; limiting the search to the expanded block leaves
    // out the eyes above it.
    expect(within(expanded).getAllByRole('button', { name: /^Hide / })).toHaveLength(14);
    act(() => screen.getByRole('button', { name: 'View Less...' }).click());
    expect(screen.queryByTestId('wallet-card-expanded')).toBeNull();
  });

  it('the button keeps the keyboard and is brought back into view each time', () => {
    render(<WalletSummaryCard controller={withData(NUMBERS)} showMore={false} />);
    // Spied on after the render, so only calls caused by the clicks are counted.
    const inView = vi.spyOn(Element.prototype, 'scrollIntoView');
    const button = screen.getByRole('button', { name: 'View More...' });
    button.focus();
    act(() => button.click());
    // The same element is clicked again although its label now reads View Less; a replaced button
    // would lose the focus.
    act(() => button.click());
    expect(button).toHaveFocus();
    // The contexts are the elements scrollIntoView was called on: this button, once for expanding
    // and once for collapsing.
    expect(inView.mock.contexts).toEqual([button, button]);
  });

  it('the expanded cards follow a reply that arrives after the card was built', () => {
    const c = withData({});
    render(<WalletSummaryCard controller={c} showMore />);
    expect(card('weeklyIncome')).toBe('0.00');
    // Replacing the whole DashboardData is what notifies the card; act lets the new render finish
    // before the checks.
    act(() => {
      c.dashboardData.value = new DashboardData(NUMBERS);
    });
    // One raw figure, one derived card figure and the balance are checked, since each takes a
    // different path from the reply to the page.
    expect(card('weeklyIncome')).toBe('12.50');
    expect(card('referralIncome')).toBe('12.35');
    expect(fig('talvekBalance')).toBe('₹158.10');
  });
});
