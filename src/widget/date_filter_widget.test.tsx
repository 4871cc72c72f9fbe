/*
 * Tests the date filter bar through what a screen sees of it: chip labels, the order of its
 * callbacks, its log lines and its date picker. A chip can get its date from the text the screen
 * passes in or from a day picked in the bar itself, and many of the tests settle which of the two
 * counts at a given moment. Host renders the bar beside an OverlayHost, where the picker dialog
 * appears, and recorder gathers the callbacks in one list so that their order can be compared.
 * Expected dates are built with localDate, so they are local midnights just like the dates read
 * from text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { closeAllDialogs, OverlayHost } from '@/platform/overlays';
import { apiDate, displayDate, localDate, type DateRange } from './date_filter_dates';
import { DateFilterWidget, type DateFilterWidgetProps } from './date_filter_widget';

let log: { mock: { calls: unknown[][] } };
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Some tests end with the picker still open, so it is closed here instead of being carried into
  // the next test. The act wrapper lets the resulting React updates finish first.
  act(() => closeAllDialogs());
  vi.restoreAllMocks();
});

function Host(props: Partial<DateFilterWidgetProps>): ReactNode {
  // The caller's props are spread last and override the defaults. Optional callbacks that a test
  // leaves out stay undefined, which the cases without onRange or onPdf depend on.
  return (
    <>
      <DateFilterWidget onAll={() => {}} fromText="" toText="" {...props} />
      <OverlayHost />
    </>
  );
}

/**
 * Found by test id because the accessible name changes with the date shown.
 */
const chip = (side: 'from' | 'to'): HTMLElement => screen.getByTestId(`${side}-chip`);
const lines = (): string[] => log.mock.calls.map((c) => c.map(String).join(' '));

/** Records the order of the bar's calls to its screen. */
function recorder() {
  // All three mocks push into this one array; separate call counts could not show that one
  // callback ran before another.
  const calls: unknown[][] = [];
  return {
    calls,
    onRange: vi.fn((r: { start: Date; end: Date } | null) => calls.push(['range', r])),
    onShow: vi.fn(() => calls.push(['show'])),
    onAll: vi.fn(() => calls.push(['all'])),
  };
}

describe('chip labels', () => {
  // Readable texts are shown as dd-MM-yyyy whatever form they came in, and others are shown
  // unchanged. February 2024 has 29 days, so day 31 rolls over two days to 02-03-2024.
  it.each([
    ['', 'From Date'],
    ['10-05-2024', '10-05-2024'],
    ['2024-05-10', '10-05-2024'],
    ['20240510', '10-05-2024'],
    ['31-02-2024', '02-03-2024'],
    ['10/05/2024', '10/05/2024'],
    ['soon', 'soon'],
  ])('fromText %j shows %j', (fromText, label) => {
    render(<Host fromText={fromText} />);
    expect(chip('from')).toHaveTextContent(label);
    expect(chip('to')).toHaveTextContent('To Date');
  });

  // The accessible name puts the chip's label before its date or text. With nothing to show the
  // label stands alone and is not repeated.
  it.each([
    ['', '', 'From Date', 'To Date'],
    ['10-05-2024', '2024-05-31', 'From Date: 10-05-2024', 'To Date: 31-05-2024'],
    ['soon', '', 'From Date: soon', 'To Date'],
  ])('with %j and %j, say which end they are: %j, %j', (fromText, toText, from, to) => {
    render(<Host fromText={fromText} toText={toText} />);
    expect(screen.getByRole('button', { name: from })).toBe(chip('from'));
    expect(screen.getByRole('button', { name: to })).toBe(chip('to'));
  });
});

describe('SHOW', () => {
  // A single date fills both ends of the range, and reversed dates are swapped. The last row has a
  // To text with slashes: it can be shown on a chip but not read as a date, so SHOW reports null.
  it.each([
    {
      name: 'only a To date gives a one-day range',
      fromText: '',
      toText: '10-05-2024',
      range: [localDate(2024, 5, 10), localDate(2024, 5, 10)],
      log: [
        'DateFilterWidget._onShow -> from=null to=2024-05-10 00:00:00.000',
        'DateFilterWidget._onShow -> applying range: 10-05-2024 - 10-05-2024',
        'DateFilterWidget._onShow -> API format: 2024-05-10 - 2024-05-10',
      ],
    },
    {
      name: 'dates out of order are put in order',
      fromText: '20-05-2024',
      toText: '10-05-2024',
      range: [localDate(2024, 5, 10), localDate(2024, 5, 20)],
      log: [
        'DateFilterWidget._onShow -> from=2024-05-20 00:00:00.000 to=2024-05-10 00:00:00.000',
        'DateFilterWidget._onShow -> applying range: 10-05-2024 - 20-05-2024',
        'DateFilterWidget._onShow -> API format: 2024-05-10 - 2024-05-20',
      ],
    },
    {
      name: 'no dates report no range',
      fromText: '',
      toText: '10/05/2024',
      range: null,
      log: [
        'DateFilterWidget._onShow -> from=null to=null',
        'DateFilterWidget._onShow -> applying null (no dates)',
      ],
    },
  ])('$name, then calls onShow', ({ fromText, toText, range, log: expected }) => {
    const r = recorder();
    render(<Host fromText={fromText} toText={toText} onRange={r.onRange} onShow={r.onShow} />);
    fireEvent.click(screen.getByRole('button', { name: 'SHOW' }));
    // A null range passes through as null; otherwise the pair becomes the start and end object
    // that onRange receives.
    const reported = range && { start: range[0], end: range[1] };
    expect(r.calls).toEqual([['range', reported], ['show']]);
    // The whole list is compared, so one extra or missing console line fails the case.
    expect(lines()).toEqual(expected);
  });

  it('without onRange calls only onShow', () => {
    const r = recorder();
    render(<Host fromText="10-05-2024" onShow={r.onShow} />);
    fireEvent.click(screen.getByRole('button', { name: 'SHOW' }));
    expect(r.calls).toEqual([['show']]);
    // The two "applying range" lines belong to reporting a range, so without onRange the opening
    // line is the only one.
    expect(lines()).toEqual(['DateFilterWidget._onShow -> from=2024-05-10 00:00:00.000 to=null']);
  });
});

describe('ALL', () => {
  it('clears the dates, then calls onAll, then onRange with none, leaving the search text', () => {
    const r = recorder();
    const onSearch = vi.fn();
    render(
      <Host
        fromText="01-05-2024"
        toText="10-05-2024"
        onAll={r.onAll}
        onRange={r.onRange}
        onShow={r.onShow}
        onSearch={onSearch}
      />,
    );
    const search = screen.getByLabelText('Search');
    fireEvent.change(search, { target: { value: 'gold' } });
    // Typing "gold" has already called onSearch. Clearing the mock makes the later check cover the
    // ALL tap alone.
    onSearch.mockClear();

    fireEvent.click(screen.getByRole('button', { name: 'ALL' }));
    // onAll has to come before the null range, and onShow must not run at all.
    expect(r.calls).toEqual([['all'], ['range', null]]);
    expect(lines()).toEqual(['DateFilterWidget._onAll -> clearing dates']);
    // The chips fall back to the screen's texts; SHOW now finds no dates of its own.
    expect(chip('from')).toHaveTextContent('01-05-2024');
    expect(search).toHaveValue('gold');
    expect(onSearch).not.toHaveBeenCalled();
    // Emptied in place, because the mocks keep pushing into this same array.
    r.calls.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'SHOW' }));
    expect(r.calls).toEqual([['range', null], ['show']]);
  });

  it('without onRange calls only onAll', () => {
    const r = recorder();
    render(<Host onAll={r.onAll} onShow={r.onShow} />);
    fireEvent.click(screen.getByRole('button', { name: 'ALL' }));
    expect(r.calls).toEqual([['all']]);
  });
});

describe('PDF and search', () => {
  it('passes PDF taps on, and does nothing without onPdf', () => {
    const onPdf = vi.fn();
    const { unmount } = render(<Host onPdf={onPdf} />);
    fireEvent.click(screen.getByRole('button', { name: 'PDF' }));
    expect(onPdf).toHaveBeenCalledTimes(1);
    // The first bar must go before the second is rendered, or getByRole would find two PDF buttons
    // and throw.
    unmount();
    render(<Host />);
    fireEvent.click(screen.getByRole('button', { name: 'PDF' }));
  });

  it('reports the whole untrimmed text after every change, the empty text too', () => {
    const onSearch = vi.fn();
    render(<Host onSearch={onSearch} />);
    const search = screen.getByLabelText('Search');
    // Each change event sets the complete field value, so the callback is expected to get the full
    // text with its spaces, not just the added letter.
    fireEvent.change(search, { target: { value: ' a' } });
    fireEvent.change(search, { target: { value: ' ab ' } });
    fireEvent.change(search, { target: { value: '' } });
    expect(onSearch.mock.calls).toEqual([[' a'], [' ab '], ['']]);
  });
});

describe('the bar’s own picker', () => {
  // Expects the picker to be open already. The day's label is a full date, so it matches one
  // button. After OK, the awaited promise inside act gives code waiting for the dialog's answer a
  // turn to update the chip before the test goes on.
  async function pickDay(label: string): Promise<void> {
    const dialog = screen.getByRole('dialog', { name: 'Select date' });
    fireEvent.click(within(dialog).getByRole('button', { name: label }));
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      await Promise.resolve();
    });
  }

  it('starts at the chip’s date and keeps the picked date without telling the screen', async () => {
    const r = recorder();
    render(<Host fromText="10-05-2024" onRange={r.onRange} onShow={r.onShow} onAll={r.onAll} />);
    fireEvent.click(chip('from'));
    const dialog = screen.getByRole('dialog', { name: 'Select date' });
    expect(within(dialog).getByLabelText('Month')).toHaveValue('5');
    expect(within(dialog).getByLabelText('Year')).toHaveValue('2024');
    expect(within(dialog).getByRole('button', { name: '10 May 2024' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await pickDay('3 May 2024');
    expect(chip('from')).toHaveTextContent('03-05-2024');
    expect(chip('from')).toHaveAccessibleName('From Date: 03-05-2024');
    // Picking a day stays within the bar; the screen hears of it only when SHOW is pressed.
    expect(r.calls).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('starts at today without a date, and offers only 1 January 2000 to 1 January 2100', () => {
    // Only Date is faked, so timers and promises keep running normally while "today" is fixed at
    // 15 August 2031.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(localDate(2031, 8, 15, 10, 0));
    try {
      render(<Host />);
      fireEvent.click(chip('to'));
      const dialog = screen.getByRole('dialog', { name: 'Select date' });
      expect(within(dialog).getByRole('button', { name: '15 August 2031' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      const years = within(within(dialog).getByLabelText('Year')).getAllByRole('option');
      expect([years[0]!.textContent, years.at(-1)!.textContent]).toEqual(['2000', '2100']);
      // August 2100 lies past the last allowed day, so choosing the year has to bring the view
      // back to January 2100, the one month of that year with a selectable day.
      fireEvent.change(within(dialog).getByLabelText('Year'), { target: { value: '2100' } });
      expect(within(dialog).getByRole('button', { name: '1 January 2100' })).toBeEnabled();
      expect(within(dialog).getByRole('button', { name: '2 January 2100' })).toBeDisabled();
      // February 2100 would hold no allowed day, so there is nothing to move on to.
      expect(within(dialog).getByRole('button', { name: 'Next month' })).toBeDisabled();
    } finally {
      // Put in finally because restoring mocks does not bring the real clock back, and a failed
      // expectation would otherwise leave later tests in 2031.
      vi.useRealTimers();
    }
  });

  it('changes nothing when cancelled', async () => {
    render(<Host fromText="10-05-2024" />);
    fireEvent.click(chip('from'));
    // The wait matters for Cancel too: without it the check could run before a wrongly applied
    // answer reached the chip.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await Promise.resolve();
    });
    expect(chip('from')).toHaveTextContent('10-05-2024');
  });

  it('leaves chip taps to the screen when it supplies them', () => {
    const onFromTap = vi.fn();
    const onToTap = vi.fn();
    render(<Host onFromTap={onFromTap} onToTap={onToTap} />);
    fireEvent.click(chip('from'));
    fireEvent.click(chip('to'));
    expect([onFromTap.mock.calls.length, onToTap.mock.calls.length]).toEqual([1, 1]);
    // With tap handlers from the screen, the bar must not open its own picker as well.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps a picked date while the screen passes the same text, and takes a new text over', async () => {
    const { rerender } = render(<Host fromText="10-05-2024" />);
    fireEvent.click(chip('from'));
    await pickDay('3 May 2024');
    // An unchanged text is no news from the screen, so an ordinary render must not undo the picked
    // 3 May.
    rerender(<Host fromText="10-05-2024" />);
    expect(chip('from')).toHaveTextContent('03-05-2024');
    // A different text replaces the picked date, here written year first and shown day first.
    rerender(<Host fromText="2024-06-01" />);
    expect(chip('from')).toHaveTextContent('01-06-2024');
    // Going from a date to an empty text counts as a change too, and clears the chip back to its
    // label.
    rerender(<Host fromText="" />);
    expect(chip('from')).toHaveTextContent('From Date');
  });
});

describe('after SHOW the chips show the screen’s dates', () => {
  /** A screen that keeps the reported range and hands it back as the chips' texts, as the passbook does. */
  function RangeScreen({ sent }: { sent: string[] }): ReactNode {
    const [range, setRange] = useState<DateRange | null>(null);
    return (
      <Host
        fromText={range ? displayDate(range.start) : ''}
        toText={range ? displayDate(range.end) : ''}
        onRange={(r) => {
          setRange(r);
          // The array belongs to the test, so it outlives renders and records each report in the
          // server's date form, with "none" for a null range.
          sent.push(r ? apiDate(r.start) + '..' + apiDate(r.end) : 'none');
        }}
      />
    );
  }

  // Unlike pickDay above, this opens the chosen chip's picker itself.
  async function pick(side: 'from' | 'to', day: string): Promise<void> {
    fireEvent.click(chip(side));
    const dialog = screen.getByRole('dialog', { name: 'Select date' });
    fireEvent.click(within(dialog).getByRole('button', { name: day }));
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      await Promise.resolve();
    });
  }
  const chips = (): string[] => [chip('from').textContent ?? '', chip('to').textContent ?? ''];
  const show = (): void => {
    fireEvent.click(screen.getByRole('button', { name: 'SHOW' }));
  };

  it('a To date picked before the range the screen holds: chips, the next SHOW and ALL agree', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Neither chip has a date at first, so the picker opens on today's month; fixing the clock in
    // March 2024 puts 5 March in view without changing month.
    vi.setSystemTime(localDate(2024, 3, 10, 9, 0));
    try {
      const sent: string[] = [];
      render(<RangeScreen sent={sent} />);
      await pick('from', '5 March 2024');
      show();
      // One picked date becomes the range 5 March to 5 March, and the screen hands it back as both
      // texts.
      expect(chips()).toEqual(['05-03-2024', '05-03-2024']);
      // The screen's To text stays 05-03-2024 while the chip's own date moves to the 1st.
      await pick('to', '1 March 2024');
      // Until SHOW is pressed the chips keep the order in which they were picked, even though To
      // is now before From.
      expect(chips()).toEqual(['05-03-2024', '01-03-2024']);
      show();
      // The range is reordered to 1 to 5 March. The To text was 05-03-2024 before and still is, so
      // a chip that only reacted to changed texts would keep showing its own 1 March.
      expect(chips()).toEqual(['01-03-2024', '05-03-2024']);
      // Nothing was picked in between, so this must send the same range again. A To chip still
      // holding 1 March would send 1 March to 1 March instead.
      show();
      expect(sent).toEqual(['2024-03-05..2024-03-05', '2024-03-01..2024-03-05', '2024-03-01..2024-03-05']);
      fireEvent.click(screen.getByRole('button', { name: 'ALL' }));
      // This screen passes no onAll of its own; the null range reported by ALL empties both texts,
      // and the chips return to their labels.
      expect(chips()).toEqual(['From Date', 'To Date']);
    } finally {
      vi.useRealTimers();
    }
  });
});
