/*
 * Taps SHOW three times on one passbook screen and checks, in the mock server's log, the range
 * each tap sends; after the first two it also compares the chips' text.
 */
import { expect, openMenuScreen, pickDate, test } from './fixtures';

test.describe('the date filter of the passbook', () => {
  test('after SHOW the chips, the label and the next request all hold the screen’s range', async ({
    page,
    mock,
  }, info) => {
    const screen = await openMenuScreen(page, mock, /My Income/, 'Passbook History', 'passbook');
    const from = screen.getByTestId('from-chip');
    const to = screen.getByTestId('to-chip');
    const show = screen.getByRole('button', { name: 'SHOW' });
    // Waits until the log holds exactly `n` passbook requests, then drops the first, logged before
    // any SHOW, so `sent(2)` gives one range.
    const sent = async (n: number): Promise<string[]> => {
      await expect.poll(async () => (await mock.log('income/passbook')).length).toBe(n);
      return (await mock.log('income/passbook'))
        .slice(1)
        .map((e) => `${e.form?.from_date}..${e.form?.to_date}`);
    };

    // Only From is picked, yet the 5th goes out as both ends of the range.
    await pickDate(page, from, '5', 'March');
    await show.click();
    expect(await sent(2)).toEqual(['2024-03-05..2024-03-05']);
    await expect(from).toHaveText('05-03-2024');
    await expect(to).toHaveText('05-03-2024');

    // The To chip's own date moves to the 1st while the screen's To date stays the 5th.
    await pickDate(page, to, '1', 'March');
    await show.click();
    // The 1st picked on the To chip becomes the start of the range.
    expect(await sent(3)).toEqual(['2024-03-05..2024-03-05', '2024-03-01..2024-03-05']);
    await expect(screen.getByTestId('filter-chip-text')).toHaveText('Filter: 2024-03-01 to 2024-03-05 ');
    await expect(from).toHaveText('01-03-2024');
    await expect(to).toHaveText('05-03-2024');
    await page.screenshot({
      path: `screenshots/passbook-range-${info.project.name}.png`,
      animations: 'disabled',
    });

    await show.click();
    expect((await sent(4)).at(-1)).toBe('2024-03-01..2024-03-05');
  });
});
