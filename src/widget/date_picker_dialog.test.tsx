/*
 * Drives the date picker through a rendered overlay host with simulated keys and clicks, and
 * checks which day holds the focus, which days Tab can reach and what the promise resolves to.
 * Each test opens its own picker on a March 2024 day and finds days by accessible names such as "5
 * March 2024", so a change to that label format breaks the lookups.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeAllDialogs, OverlayHost } from '@/platform/overlays';
import { localDate } from './date_filter_dates';
import { showDatePickerDialog } from './date_picker_dialog';

// Several tests leave the picker open, so it is closed here before the next one looks up buttons
// by name.
afterEach(() => act(() => closeAllDialogs()));

/** The picker opened on `initial`, within 1 January 2000 to 1 January 2100 unless told. */
function open(
  initial: Date,
  first = localDate(2000, 1, 1),
  last = localDate(2100, 1, 1),
): Promise<Date | null> {
  render(<OverlayHost />);
  // The callback given to act runs synchronously, so the promise is assigned before the return;
  // the `!` tells TypeScript so.
  let picked!: Promise<Date | null>;
  act(() => {
    picked = showDatePickerDialog({ initialDate: initial, firstDate: first, lastDate: last });
  });
  return picked;
}

/**
 * The day grid is the group whose name ends in a four-digit year, such as "March 2024".
 */
const days = (): HTMLElement => screen.getByRole('group', { name: /\d{4}$/ });
/** The days Tab reaches. */
const tabStops = (): string[] =>
  within(days())
    .getAllByRole('button')
    .filter((b) => b.tabIndex === 0)
    .map((b) => b.getAttribute('aria-label') ?? '');

describe('the days by keyboard', () => {
  it('are one Tab stop, on the selected day', async () => {
    void open(localDate(2024, 3, 5));
    expect(tabStops()).toEqual(['5 March 2024']);
    screen.getByRole('button', { name: 'Next month' }).focus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: '5 March 2024' })).toHaveFocus();
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Cancel' })).toHaveFocus();
  });

  // Steps cross month ends by calendar: 2024 is a leap year, so a week before 5 March is 27
  // February, and five weeks before is 30 January.
  it.each([
    ['{ArrowRight}', '6 March 2024'],
    ['{ArrowLeft}', '4 March 2024'],
    ['{ArrowDown}', '12 March 2024'],
    ['{ArrowUp}', '27 February 2024'],
    ['{ArrowUp}{ArrowUp}{ArrowUp}{ArrowUp}{ArrowUp}', '30 January 2024'],
    ['{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}', '2 April 2024'],
  ])('%s moves the keyboard to %s, showing its month', async (keys, day) => {
    void open(localDate(2024, 3, 5));
    screen.getByRole('button', { name: '5 March 2024' }).focus();
    await userEvent.keyboard(keys);
    expect(screen.getByRole('button', { name: day })).toHaveFocus();
    expect(tabStops()).toEqual([day]);
  });

  // From 2 March the second ArrowLeft and the ArrowUp both stay on the 1st. Going down gives 8,
  // 15, 22, 29, then 30 twice, since 36 is past the end.
  it('stops at the first and last day that can be picked', async () => {
    void open(localDate(2024, 3, 2), localDate(2024, 3, 1), localDate(2024, 3, 30));
    screen.getByRole('button', { name: '2 March 2024' }).focus();
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}{ArrowUp}');
    expect(screen.getByRole('button', { name: '1 March 2024' })).toHaveFocus();
    await userEvent.keyboard('{ArrowDown}'.repeat(6));
    expect(screen.getByRole('button', { name: '30 March 2024' })).toHaveFocus();
  });

  // Arrows move the focus without selecting; Enter clicks the focused button, which selects it.
  it('Enter picks the day the keyboard is on, and OK gives it', async () => {
    const picked = open(localDate(2024, 3, 5));
    screen.getByRole('button', { name: '5 March 2024' }).focus();
    await userEvent.keyboard('{ArrowRight}{ArrowRight}{Enter}');
    expect(screen.getByRole('button', { name: '7 March 2024' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await picked).toEqual(localDate(2024, 3, 7));
  });

  it('in another month shown by its buttons, Tab reaches its first day', async () => {
    void open(localDate(2024, 3, 5));
    await userEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(tabStops()).toEqual(['1 April 2024']);
  });
});
