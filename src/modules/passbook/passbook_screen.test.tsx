/*
 * Drives the passbook screen through the app's shell, with its endpoint answered by msw, and
 * checks the rendered totals, rows, stars, notices and request counts. The handler and the tests
 * share `requests` and `lines`, which are set afresh before each test. A test opens the screen by
 * navigation, waits until the controller has no load running, and then reads the table back as
 * cell texts.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiUrl } from '@/data/api';
import { navigator } from '@/platform/navigation';
import { currentNotice } from '@/platform/overlays';
import { routes } from '@/routes';
import { renderShell, resetShell, server, setUpShellTests, storedMember } from '@/shell/test_shell';
import { registry } from '@/platform/registry';
import { PassbookController } from './passbook_controller';
import { NOTICE_COLORS } from '@/platform/notices';

setUpShellTests();

// jsdom lays nothing out; give every box a phone's size so the virtual body has a window to fill.
const sizes = ['clientWidth', 'clientHeight'] as const;
beforeAll(() => {
  for (const k of sizes) {
    // Defined on `HTMLElement.prototype`, these getters shadow the inherited ones; `configurable`
    // is what lets `afterAll` delete them and bring the inherited ones back.
    Object.defineProperty(HTMLElement.prototype, k, {
      configurable: true,
      get: () => (k === 'clientWidth' ? 412 : 800),
    });
  }
});
afterAll(() => {
  for (const k of sizes) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k];
});

let requests = 0;
let lines: Record<string, unknown>[] = [];
beforeEach(() => {
  resetShell(storedMember);
  requests = 0;
  // The lines mix the shapes the model accepts: a credit sent as text, a missing debit, and `tp`
  // in place of `type`.
  lines = [
    { date: '2024-03-01 10:00:00', credit: 100, debit: 0, details: 'first', type: 'gold_royalty' },
    { date: '2024-03-02 10:00:00', credit: 0, debit: 30, details: 'second', type: 'Gold_Royalty' },
    { date: '2024-03-03 10:00:00', credit: '5', details: 'third', tp: 'talvek_royalty' },
  ];
  server.use(
    http.post(apiUrl('income/passbook'), () => {
      requests++;
      return HttpResponse.json({
        status: true,
        data: { summary: { referral_income: 1, welcome_bonus: '2.5', closing_balance: 'x' }, data: lines },
      });
    }),
  );
});

/** Each body row's cells as texts. */
const table = (): string[][] =>
  screen.getAllByTestId('report-row').map((r) =>
    within(r)
      .getAllByRole('cell')
      .map((c) => c.textContent ?? ''),
  );
const column = (i: number): string[] => table().map((cells) => cells[i] ?? '');

/** Resolves once every passbook request sent so far has been answered and read. */
async function answered(): Promise<void> {
  const c = registry.find(PassbookController);
  // The count is also 0 before a load starts, so call this only after the step that sends the
  // request.
  await waitFor(() => expect(c.book.running.value).toBe(0));
}

async function openPassbook(): Promise<void> {
  renderShell();
  await act(() => navigator.push(routes.PassbookScreen));
  await answered();
}

describe('PassbookScreen', () => {
  it('shows the totals and the lines with the running balance from the top row', async () => {
    await openPassbook();
    expect(requests).toBe(1);
    // A numeric text is read ("2.5" gives 2.50), while the missing withdrawal total and the
    // unreadable "x" both show as 0.00.
    expect(screen.getAllByTestId('summary-value').map((v) => v.textContent)).toEqual([
      '1.00',
      '2.50',
      '0.00',
      '0.00',
    ]);
    expect(table()[0]).toEqual(['1', '01/03/2024\n10:00:00', '100.00', '0.00', '100.00', 'first']);
    // 100 − 0 = 100, then 100 − 30 = 70, then 70 + 5 = 75.
    expect(column(4)).toEqual(['100.00', '70.00', '75.00']);
  });

  it('stars the three royalty kinds written exactly so', async () => {
    await openPassbook();
    const stars = screen.getAllByTestId('report-row').map((r) => within(r).queryAllByAltText('star').length);
    // "Gold_Royalty" gets no star because of its capitals; the third line gets one although its
    // kind came under `tp`.
    expect(stars).toEqual([1, 0, 1]);
  });

  it('sorts newest first on "S ▲", counting down under "S ▼"; a new request keeps that order', async () => {
    await openPassbook();
    const heading = screen.getByRole('button', { name: 'S, sorted rising' });
    expect(heading).toHaveTextContent(/^S ▲$/);
    // The heading's text is its arrow: no drawn one beside it.
    expect(heading.querySelector('svg')).toBeNull();
    await userEvent.click(heading);
    expect(screen.getByRole('button', { name: 'S, sorted falling' })).toHaveTextContent(/^S ▼$/);
    expect(column(0)).toEqual(['3', '2', '1']);
    expect(column(5)).toEqual(['third', 'second', 'first']);
    // The balance is counted again from the new top row: 5, then 5 − 30 = −25, then −25 + 100 =
    // 75.
    expect(column(4)).toEqual(['5.00', '-25.00', '75.00']);
    await userEvent.click(screen.getByRole('button', { name: /^ALL$/ }));
    await answered();
    // One request came from opening and two from the tap on ALL; sorting reorders on the device
    // and sends none.
    expect(requests).toBe(3);
    expect(column(5)).toEqual(['third', 'second', 'first']);
    expect(column(0)).toEqual(['3', '2', '1']);
  });

  it('PDF says the export is coming in a blue notice at the top', async () => {
    await openPassbook();
    await userEvent.click(screen.getByRole('button', { name: /^PDF$/ }));
    expect(currentNotice.value).toMatchObject({
      title: 'PDF',
      message: 'Export feature coming soon',
      background: NOTICE_COLORS.info,
      textColor: '#FFFFFF',
      position: 'top',
    });
    expect(requests).toBe(1);
  });

  it('says what the search did not find', async () => {
    await openPassbook();
    await userEvent.type(screen.getByLabelText('Search'), 'ref');
    expect(screen.getByTestId('passbook-no-lines')).toHaveTextContent('No matches found for "ref"');
    // Compared through `textContent`, since `toHaveTextContent` would collapse the two spaces left
    // around the empty range label.
    expect(screen.getByTestId('filter-chip-text').textContent).toBe('Filter:  (Search: ref)');
  });

  it('without a member ID sends nothing and shows the empty card', async () => {
    // Stores a token but no member ID, so the controller puts an empty book and returns before any
    // load begins.
    resetShell({ api_token: 'token-1' });
    await openPassbook();
    expect(requests).toBe(0);
    expect(screen.getByTestId('passbook-empty-card')).toHaveTextContent('No passbook data found');
    expect(screen.getByTestId('passbook-no-lines')).toHaveTextContent('No entries found');
  });
});
