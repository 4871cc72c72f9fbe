/*
 * Makes the mock stretch the texts of one reply to 100,000 characters and checks that the app
 * draws them cut short, yet still works. A table of screens drives the main loop: each entry names
 * the reply to stretch, how to reach the screen, and optionally a label to measure and an action
 * to try. The stretch is set before the screen is opened, so the first reply is already long.
 * Separate tests cover the home card, the top bar, and the bank form, whose fields must keep the
 * whole value instead of a cut one.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openMainPage, tapMenuEntry, test, topPage, type MockControl } from './fixtures';
import { pdfPageTexts } from './welcomekit_support';

// Every text of the screen's reply is 100,000 characters long (the mock's `stretch`).
const LONG = 100_000;
// What the app draws of one reply text: a name or an ID (200), anything else (4,000),
// with a short label of its own in front ("Talvek ID: ", "₹ ").
const LABEL_DRAWN = 200 + 20;
const TEXT_DRAWN = 4_000 + 20;

/** The longest text node and the longest field value under `root`. */
function longestDrawn(root: Locator): Promise<{ text: number; value: number }> {
  // Text nodes are measured one by one, so a text split over several elements counts as its
  // longest piece. Field values are not text nodes and need their own pass. With nothing under
  // `root`, both results are 0.
  return root.evaluate((el) => {
    let text = 0;
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    while (walk.nextNode()) text = Math.max(text, walk.currentNode.nodeValue?.length ?? 0);
    let value = 0;
    for (const f of el.querySelectorAll('input, textarea')) {
      value = Math.max(value, (f as HTMLInputElement).value.length);
    }
    return { text, value };
  });
}

const openMain = (page: Page, mock: MockControl): Promise<void> =>
  openMainPage(page, mock, { clock: { time: new Date('2024-03-05T13:05:09+05:30'), resume: true } });

async function openTab(page: Page, mock: MockControl, name: string): Promise<void> {
  await openMain(page, mock);
  await page.getByRole('navigation', { name: 'Main tabs' }).getByRole('button', { name }).click();
}

async function openTeamStatus(page: Page, mock: MockControl): Promise<void> {
  await openTab(page, mock, 'Business');
  await page.getByRole('button', { name: /MY\s*TEAM\s*STATUS/ }).click();
}

/**
 * Builds the `open` step for a screen reached from the side menu. The returned function signs in
 * by itself, so it must be given a page that has not been opened yet.
 */
function fromMenu(section: RegExp, entry: string | RegExp) {
  return async (page: Page, mock: MockControl): Promise<void> => {
    // Headless Chromium has no share sheet for files: a shared PDF downloads.
    await page.addInitScript(() => {
      // An init script runs only on later page loads, so it has to be added before the main page
      // is opened.
      Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
    });
    await openMain(page, mock);
    await tapMenuEntry(page, section, entry);
  };
}

/** The document's PDF downloads, and its text is as bounded as the screen's. */
async function pdfDownloads(page: Page, name: string): Promise<void> {
  // The wait for the download is set up together with the click, so a download that starts at once
  // is not missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'DOWNLOAD PDF' }).click(),
  ]);
  const path = `test-results/long-${name}.pdf`;
  await download.saveAs(path);
  const text = (await pdfPageTexts(path)).join(' ');
  // A cut text must have reached the PDF; without this check an empty document would pass the
  // length bound below.
  expect(text).toMatch(/x…/);
  // 20 × 4,020 = 80,400 characters for the whole document, which is less than one uncut text of
  // 100,000.
  expect(text.length).toBeLessThan(20 * TEXT_DRAWN);
}

/** A report still searches its rows. */
async function reportSearches(page: Page): Promise<void> {
  const screen = topPage(page);
  const table = screen.getByTestId('report-table');
  const all = await table.getAttribute('data-rows');
  expect(Number(all)).toBeGreaterThan(0);
  await screen.getByLabel('Search').fill('no such text');
  await expect(table).toHaveAttribute('data-rows', '0');
  // Stretched texts are padded with 'x', so this search has to match every row and bring back the
  // count read at the start.
  await screen.getByLabel('Search').fill('x');
  await expect(table).toHaveAttribute('data-rows', all ?? '');
}

interface Screen {
  name: string;
  /** The reply whose every text is long. */
  route: string;
  /**
   * Starts from an unopened page and ends with the request for `route` under way; the test itself
   * then waits for the reply to show.
   */
  open: (page: Page, mock: MockControl) => Promise<void>;
  /** The screen's own part of the page. */
  shows: string;
  /** A name or an ID of the screen, drawn as a label. */
  label?: RegExp;
  /** The screen still does what it is for. */
  works?: (page: Page, mock: MockControl) => Promise<void>;
}

/** No text under `root` reaches past its right edge or the window's: long unbroken words wrap. */
async function textsWrapWithin(root: Locator): Promise<void> {
  const over = await root.evaluate((el) => {
    // The nearer of the two right edges counts, since an element may itself reach past the window.
    // The half pixel forgives fractional layout positions.
    const right = Math.min(el.getBoundingClientRect().right, window.innerWidth) + 0.5;
    const out: string[] = [];
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    while (walk.nextNode()) {
      // A text node has no box of its own, so a range around it supplies the rectangle. Nodes of
      // zero width are skipped because they are not drawn.
      const range = document.createRange();
      range.selectNodeContents(walk.currentNode);
      const r = range.getBoundingClientRect();
      if (r.width > 0 && r.right > right) out.push((walk.currentNode.nodeValue ?? '').slice(0, 30));
    }
    // Returns the first 30 characters of each offending text, so a failed comparison names the
    // texts without printing 100,000 characters.
    return out;
  });
  expect(over).toEqual([]);
}

const SCREENS: Screen[] = [
  {
    name: 'activation name row',
    route: 'activation/check-user',
    // The stretched reply answers the ID check, so nothing long is on screen until an ID has been
    // entered and Enter pressed.
    open: async (page, mock) => {
      await openMain(page, mock);
      await tapMenuEntry(page, /^\s*Activation\s*$/, /^Activation Id$/);
      await topPage(page).getByRole('button', { name: 'Activation', exact: true }).click();
      const id = topPage(page).getByRole('textbox', { name: 'Enter Talvek ID' });
      await id.fill('TLV200001');
      await id.press('Enter');
    },
    shows: 'activation-screen',
    label: /^Name - Asha Vermax+…$/,
    works: async (page) => {
      const form = topPage(page).getByTestId('activation-screen');
      await textsWrapWithin(form);
      // The offer holds and can be taken: the row leaves ACTIVATE NOW on the screen.
      await expect(form.getByTestId('package-dropdown')).toHaveValue('236');
      // A ratio of 1 asks for the whole button in view, so the wrapped name must not push it even
      // partly off the screen.
      await expect(form.getByRole('button', { name: 'ACTIVATE NOW' })).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: 'business member card',
    route: 'business',
    open: (p, m) => openTab(p, m, 'Business'),
    shows: 'business-member-card',
    label: /^Ravi Kumarx+…$/,
    works: async (page) => {
      // The date is shown only after this button is pressed, so the general length check that runs
      // before `works` has not seen it yet.
      await page.getByRole('button', { name: 'Show joining date' }).click();
      const date = page.getByTestId('figure-joiningDate');
      await expect(date).toHaveText(/^2024-02-28 18:30:00x+…$/);
      expect((await date.textContent())?.length).toBeLessThanOrEqual(LABEL_DRAWN);
    },
  },
  {
    name: 'team status',
    route: 'teamstatus/my_all_network_level_wise_api',
    open: openTeamStatus,
    shows: 'team-status-screen',
    label: /^Talvek ID: TLV100001x+…$/,
    works: async (page, mock) => {
      await page.getByRole('tab', { name: 'DIAMOND' }).click();
      // The first request came with the opening of the screen. Waiting for the second makes sure
      // the DIAMOND tab asked the server itself before the name is looked for.
      await expect
        .poll(async () => (await mock.log('teamstatus/my_all_network_level_wise_api')).length)
        .toBe(2);
      await expect(page.getByText(/^Talvek ID: TLV100001x+…$/)).toBeVisible();
    },
  },
  {
    name: 'team level members',
    route: 'teamstatus/network_level_details_api',
    open: async (page, mock) => {
      await openTeamStatus(page, mock);
      await page.getByRole('button', { name: 'Open level 2' }).click();
    },
    shows: 'team-level-screen',
    works: async (page) => {
      // A card's line is the name and the ID, each a label.
      const line = page.getByText(/^Aarav G2x+… \(TLV\w+…\)$/).first();
      await expect(line).toBeVisible();
      // Two labels of at most 220 characters each, so 440 for the line.
      expect((await line.textContent())?.length).toBeLessThanOrEqual(2 * LABEL_DRAWN);
      const cards = page.getByTestId('member-card');
      await expect(cards).toHaveCount(12);
      await page.getByRole('button', { name: /^Active/ }).click();
      // Only shows that the filter changes the list; the return to 12 below shows that the members
      // it left out come back.
      await expect(cards).not.toHaveCount(12);
      await page.getByRole('button', { name: /^All/ }).click();
      await expect(cards).toHaveCount(12);
    },
  },
  {
    name: 'gold level income rows',
    route: 'incomes/income',
    open: fromMenu(/My Income/, 'Gold Level Income'),
    shows: 'report-table',
    works: reportSearches,
  },
  {
    name: 'referral income rows',
    route: 'incomes/income',
    open: fromMenu(/My Income/, 'Referaal Income '),
    shows: 'report-table',
    works: reportSearches,
  },
  {
    name: 'withdrawal income rows',
    route: 'Withdrawal/withdrawal_income',
    open: fromMenu(/My Income/, 'Withdrawal Income'),
    shows: 'report-table',
    works: reportSearches,
  },
  {
    name: 'welcome letter',
    route: 'welcomekit/letter',
    open: fromMenu(/Welcome Kit/, 'Welcome Letter'),
    shows: 'welcome-letter',
  },
  {
    name: 'ID card',
    route: 'welcomekit/id-card',
    open: fromMenu(/Welcome Kit/, 'Identy Card'),
    shows: 'id-card',
    label: /^RAVI KUMARX+…$/,
    // The label on screen is in capitals and ends in 'X…', but the PDF check looks for a small
    // 'x…', so another cut text of the card must appear in the document.
    works: (page) => pdfDownloads(page, 'idcard'),
  },
  {
    name: 'rank certificate',
    route: 'welcomekit/ranking',
    open: fromMenu(/Welcome Kit/, ' Rank Achivement'),
    shows: 'rank-certificate',
    label: /^RAVI KUMARX+…$/,
    works: (page) => pdfDownloads(page, 'ranking'),
  },
  {
    name: 'sales invoice',
    route: 'welcomekit/invoice',
    open: fromMenu(/Welcome Kit/, ' Sales Invoice'),
    shows: 'sales-invoice',
    label: /^Ravi Kumarx+…$/,
    works: (page) => pdfDownloads(page, 'invoice'),
  },
  {
    name: 'bank withdrawal fields',
    route: 'wallet/send-balance',
    open: fromMenu(/Withdrawal Report/, /Send To Bank Withdrawal/),
    shows: 'bank-withdrawal-screen',
    works: async (page) => {
      const form = topPage(page);
      // Here the field holds the cut text with its ellipsis, unlike the bank details form, whose
      // fields keep the full value.
      await expect(form.getByLabel('Account No*', { exact: true })).toHaveValue(/^30211456789x+…$/);
      await form.getByLabel('Withdrawal Amount*', { exact: true }).fill('500');
      await form.getByLabel('Transaction Password*', { exact: true }).fill('tx@5678');
      await form.getByRole('button', { name: 'WITHDRAW NOW' }).click();
      // A balance that is no number reads as 0.
      await expect(page.getByRole('status')).toContainText('Withdrawal amount exceeds available balance');
    },
  },
];

test.describe('server text 100,000 characters long is drawn cut', () => {
  for (const s of SCREENS) {
    test(s.name, async ({ page, mock }, info) => {
      await mock.scenario(s.route, { stretch: LONG });
      await s.open(page, mock);
      const screen = topPage(page).getByTestId(s.shows).first();
      await expect(screen).toBeVisible();
      // The reply is in once a cut text shows.
      await expect
        .poll(async () => {
          // `textContent` leaves out what is typed into fields, so input values are searched
          // separately; on a form the cut text may show up nowhere else.
          const seen = await screen.evaluate(
            (el) =>
              /x…/.test(el.textContent ?? '') ||
              [...el.querySelectorAll('input')].some((f) => f.value.endsWith('x…')),
          );
          return seen;
        })
        .toBe(true);
      // Measures the whole top page and not just `screen`, so long text in a bar or heading around
      // it counts too.
      const drawn = await longestDrawn(topPage(page));
      expect(drawn.text).toBeLessThanOrEqual(TEXT_DRAWN);
      expect(drawn.value).toBeLessThanOrEqual(TEXT_DRAWN);
      if (s.label) {
        const label = topPage(page).getByText(s.label).first();
        await expect(label).toBeVisible();
        expect((await label.textContent())?.length).toBeLessThanOrEqual(LABEL_DRAWN);
      }
      // Runs of characters that are not letters, digits or underscores become one hyphen: 'team
      // status' gives 'long-team-status'.
      await page.screenshot({
        path: `screenshots/long-${s.name.replace(/\W+/g, '-')}-${info.project.name}.png`,
      });
      // Comes last because the action may filter rows, switch tabs or raise a notice, which would
      // change what was measured above. Screens without one, such as the welcome letter, end here.
      await s.works?.(page, mock);
    });
  }

  test("the home tab's member card cuts names, the rank and dates as labels, and wraps them", async ({
    page,
    mock,
  }, info) => {
    await mock.scenario('dashboard', { stretch: LONG });
    await openMain(page, mock);
    const card = topPage(page).getByTestId('personal-info-card');
    await expect(card.getByTestId('sponsor-name')).toHaveText(/^Anita Sharmax+…$/);
    await expect(card.getByTestId('home-rank')).toHaveText(/^GOLD x+…$/);
    // The badge tag is taken out before the cut: the badge stands on both sides.
    await expect(card.getByTestId('home-rank').getByRole('presentation')).toHaveCount(2);
    // The caption and the date are separate pieces of text, read together without a space between
    // them.
    await expect(card.getByTestId('home-joining-date')).toHaveText(/^Joining Date2024-02-28T18:30:00x+…$/);
    // The label bound applies to every text node in the card, not the wider 4,020 allowed to
    // ordinary text.
    expect((await longestDrawn(card)).text).toBeLessThanOrEqual(LABEL_DRAWN);
    await textsWrapWithin(card);
    await card.screenshot({ path: `screenshots/long-home-member-card-${info.project.name}.png` });
  });

  test('a field holds its value whole, and an update sends back untouched what the member did not edit', async ({
    page,
    mock,
  }) => {
    await mock.scenario('user/bank', { stretch: LONG });
    await openMain(page, mock);
    await tapMenuEntry(page, /My Account/, /Bank Details/);
    const form = topPage(page);
    const holder = form.getByLabel('Account Holder*', { exact: true });
    await expect(holder).toHaveValue(/^Ravi Kumarx+$/);
    // The exact length matters: a value cut on loading would be sent back cut and would overwrite
    // the stored one.
    expect((await holder.inputValue()).length).toBe(LONG);
    // The mock takes only a well-formed IFSC code.
    await form.getByLabel('IFSC Code*', { exact: true }).fill('SBIN0001234');
    await form.getByRole('button', { name: 'UPDATE BANK DETAILS' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Bank details updated' })).toBeVisible();
    const [sent] = await mock.log('user/bank/update');
    // 'Ravi Kumar' is 10 characters, so 99,990 times 'x' fills it up to 100,000. The holder and
    // bank name were not edited and must go back at full length; only the IFSC code carries a new
    // value.
    expect(sent?.form?.account_holder).toBe('Ravi Kumar' + 'x'.repeat(LONG - 'Ravi Kumar'.length));
    expect(sent?.form?.bank_name?.length).toBe(LONG);
    expect(sent?.form?.ifsc_code).toBe('SBIN0001234');
  });

  test("the top bar cuts the member's name and rank as labels", async ({ page, mock }, info) => {
    await mock.scenario('dashboard', { stretch: LONG });
    await openMain(page, mock);
    const bar = topPage(page).getByTestId('home-app-bar');
    const name = bar.getByText(/^Ravi Kumarx+…$/).first();
    await expect(name).toBeVisible();
    // The name stands here without a caption, so the bound is the bare 200 and not the 220 that
    // leaves room for one.
    expect((await name.textContent())?.length).toBeLessThanOrEqual(200);
    await bar.getByRole('button', { name: 'Member card' }).click();
    const card = page.getByRole('dialog', { name: 'Member card' });
    await expect(card).toContainText(/Rank : GOLD x+…/);
    expect((await longestDrawn(bar)).text).toBeLessThanOrEqual(LABEL_DRAWN);
    await page.screenshot({ path: `screenshots/long-top-bar-${info.project.name}.png` });
  });
});
