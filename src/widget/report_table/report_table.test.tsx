/*
 * Checks the report table by rendering it into jsdom and reading what a user or a screen reader
 * would meet: rows, cells, roles, aria attributes and inline styles. The tests share two builders,
 * one for numbered rows and one for a sortable column beside a plain one, and a fake box size that
 * must be in place before anything renders. Several tests scroll the table's box or render it
 * again with other props, then compare the rows in the page with the full count.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ReportTable, type ReportColumn } from './report_table';

type Row = { sr: string; name: string };
/**
 * Serials count from 1, so the row at index i shows i + 1; many(3) gives '1', '2', '3'. Tests turn
 * a serial back into a position with this.
 */
const many = (n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ sr: String(i + 1), name: 'Member ' + String(i + 1) }));

/**
 * Only the first column has a sort, so the second heading must carry no aria-sort. Its color turns
 * the name red on serial '2' alone, which the colouring test relies on.
 */
function columns(onTap = vi.fn(), ascending = true): ReportColumn<Row>[] {
  return [
    { heading: 'Sr.', width: 50, cell: (r) => r.sr, sort: { ascending, onTap } },
    {
      heading: 'NAME\nFULL',
      width: 120,
      cell: (r) => r.name,
      color: (r) => (r.sr === '2' ? 'red' : 'white'),
    },
  ];
}

// jsdom lays nothing out; give every box a phone's size so the virtual body has a window to fill.
const sizes = ['clientWidth', 'clientHeight'] as const;
beforeAll(() => {
  for (const k of sizes) {
    // The getter goes on HTMLElement.prototype, where it hides the one jsdom inherits from
    // Element. It must be configurable, or the delete after the tests would throw.
    Object.defineProperty(HTMLElement.prototype, k, {
      configurable: true,
      get: () => (k === 'clientWidth' ? 412 : 800),
    });
  }
});
afterAll(() => {
  // Deleting the override uncovers jsdom's inherited getter again, so no original value has to be
  // saved.
  for (const k of sizes) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k];
});

describe('ReportTable', () => {
  it('keeps only a screenful of rows in the page at 50,000 rows', () => {
    render(<ReportTable label="Ledger" columns={columns()} rows={many(50_000)} />);
    const rows = screen.getAllByTestId('report-row');
    expect(rows.length).toBeGreaterThan(10);
    // The cap leaves room for some rows beyond the 800 px view, yet fails if the row count in the
    // page grows with the data.
    expect(rows.length).toBeLessThanOrEqual(60);
    expect(
      within(rows[0] as HTMLElement)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['1', 'Member 1']);
    expect(screen.getByTestId('report-table')).toHaveAttribute('data-rows', '50000');
  });

  it('moves its window with the scroll position and follows a new row count at once', () => {
    const view = render(
      <ReportTable
        label="Ledger"
        columns={columns()}
        rows={many(50_000)}
        rowHeight={40}
        headingHeight={40}
      />,
    );
    const box = screen.getByTestId('report-table');
    // 40 px rows under a 40 px heading: row 1,001 starts 40,000 px down the rows.
    act(() => {
      box.scrollTop = 40_040;
      // Setting scrollTop in jsdom fires no scroll event, so it is sent by hand; act lets React
      // finish rendering before the rows are read.
      fireEvent.scroll(box);
    });
    const firstShown = (): string | null =>
      within(screen.getAllByTestId('report-row')[0] as HTMLElement).getAllByRole('cell')[0]?.textContent ??
      null;
    const shownNumbers = screen
      .getAllByTestId('report-row')
      .map((r) => Number(within(r).getAllByRole('cell')[0]?.textContent));
    expect(shownNumbers).toContain(1001);
    expect(shownNumbers.length).toBeLessThanOrEqual(60);
    // With 1,000 rows passed by, the first row in the page may lie somewhat above the view, but
    // not 50 or more rows above it.
    expect(Number(firstShown())).toBeGreaterThan(950);
    // Fewer rows than the scroll position reaches: the window ends at the last row.
    view.rerender(
      <ReportTable label="Ledger" columns={columns()} rows={many(1_000)} rowHeight={40} headingHeight={40} />,
    );
    // 1,000 rows of 40 px and the heading make 40,040 px, exactly the scroll position still set. A
    // window computed from that position alone would start past the last row and show nothing.
    const last = screen.getAllByTestId('report-row').at(-1) as HTMLElement;
    expect(within(last).getAllByRole('cell')[0]).toHaveTextContent('1000');
  });

  it('builds only the rows a scroll brings into view', () => {
    const cell = vi.fn((r: Row) => r.sr);
    const cols: ReportColumn<Row>[] = [{ heading: 'Sr.', width: 50, cell }];
    render(
      <ReportTable label="Ledger" columns={cols} rows={many(50_000)} rowHeight={40} headingHeight={40} />,
    );
    const box = screen.getByTestId('report-table');
    const before = screen.getAllByTestId('report-row').length;
    // Forgets the calls of the first render but keeps the function's result, so the later count
    // covers the scroll alone.
    cell.mockClear();
    // Two rows further down: two rows come in, the others stay as they were.
    act(() => {
      box.scrollTop = 80;
      fireEvent.scroll(box);
    });
    // At the top there are no rows above to drop, so moving 80 px, two rows of 40, only lengthens
    // the window at its end.
    expect(screen.getAllByTestId('report-row')).toHaveLength(before + 2);
    // One call per new row shows that rows already in the page were not rendered again.
    expect(cell).toHaveBeenCalledTimes(2);
  });

  it('lays the columns out at their fixed widths, the sheet as wide as they are', () => {
    render(<ReportTable label="Ledger" columns={columns()} rows={many(3)} />);
    const [first] = screen.getAllByTestId('report-row');
    const cells = within(first as HTMLElement).getAllByRole('cell');
    expect(cells.map((c) => c.style.width)).toEqual(['50px', '120px']);
    // The table's parent is the sheet, and 50 + 120 gives its 170 px.
    expect(screen.getByRole('table').parentElement?.style.width).toBe('170px');
  });

  it('is a table a reader can walk: headings and cells in rows, the full size told, the order on its heading', () => {
    const onTap = vi.fn();
    const view = render(<ReportTable label="Ledger" columns={columns(onTap, true)} rows={many(50_000)} />);
    const table = screen.getByRole('table');
    // The heading row counts too: 50,000 + 1.
    expect(table).toHaveAttribute('aria-rowcount', '50001');
    // Its scrolling box: reached by Tab, and named by what it holds.
    const box = screen.getByRole('region', { name: 'Ledger' });
    expect(box).toContainElement(table);
    expect(box.tabIndex).toBe(0);
    // Each group holds rows, each row headings or cells alone.
    const groups = within(table).getAllByRole('rowgroup');
    expect(groups).toHaveLength(2);
    for (const g of groups) {
      for (const child of Array.from(g.children)) expect(child).toHaveAttribute('role', 'row');
    }
    for (const row of within(table).getAllByRole('row')) {
      const roles = Array.from(row.children).map((c) => c.getAttribute('role'));
      // A set of size one means no row mixes headings with cells; an empty row would fail as well,
      // with size zero.
      expect(new Set(roles).size).toBe(1);
      expect(['columnheader', 'cell']).toContain(roles[0]);
    }
    const [headRow, ...bodyRows] = within(table).getAllByRole('row');
    expect(headRow).toHaveAttribute('aria-rowindex', '1');
    const heads = within(headRow as HTMLElement).getAllByRole('columnheader');
    expect(heads.map((h) => [h.textContent, h.getAttribute('aria-sort')])).toEqual([
      ['Sr.', 'ascending'],
      ['NAME\nFULL', null],
    ]);
    expect(within(heads[0] as HTMLElement).getByRole('button', { name: 'Sr., sorted rising' })).toBeVisible();
    // The rows in the page say where they stand in the whole list, after the heading row.
    act(() => {
      const box = screen.getByTestId('report-table');
      box.scrollTop = 40_040;
      fireEvent.scroll(box);
    });
    const shown = within(table).getAllByRole('row').slice(1);
    // bodyRows was taken before the scroll, at the top of the list. Mid-list the window can also
    // hold rows above the view, hence the allowance of 40.
    expect(shown.length).toBeLessThan(bodyRows.length + 40);
    for (const row of shown) {
      const sr = within(row).getAllByRole('cell')[0]?.textContent;
      // The heading is row 1, so serial 1001 must stand at index 1002.
      expect(row).toHaveAttribute('aria-rowindex', String(Number(sr) + 1));
    }
    view.rerender(<ReportTable label="Ledger" columns={columns(onTap, false)} rows={many(3)} />);
    expect(screen.getAllByRole('columnheader')[0]).toHaveAttribute('aria-sort', 'descending');
    expect(screen.getByRole('table')).toHaveAttribute('aria-rowcount', '4');
  });

  it('keeps the placeholder outside the table, under its headings', () => {
    render(<ReportTable label="Ledger" columns={columns()} rows={[]} placeholder="No data found" />);
    const table = screen.getByRole('table');
    expect(table).toHaveAttribute('aria-rowcount', '1');
    expect(within(table).getAllByRole('row')).toHaveLength(1);
    // queryByText returns null when nothing matches, where getByText would throw; the next check
    // proves the text is on the page, outside the table.
    expect(within(table).queryByText('No data found')).toBeNull();
    expect(screen.getByText('No data found')).toBeInTheDocument();
  });

  it('shows the sort arrow on its heading and reports taps', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ReportTable label="Ledger" columns={columns(onTap, true)} rows={many(3)} />);
    const heading = screen.getByRole('button', { name: /^Sr\., sorted rising/ });
    fireEvent.click(heading);
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<ReportTable label="Ledger" columns={columns(onTap, false)} rows={many(3)} />);
    expect(screen.getByRole('button', { name: /^Sr\., sorted falling/ })).toHaveAttribute(
      'data-sort',
      'down',
    );
  });

  // Each case gives a title, the heading, drawnArrow, the button's expected text and its expected
  // number of svg arrows. With drawnArrow false the sign stays visible in the text, and no second
  // arrow may be drawn.
  it.each([
    ['a drawn arrow beside the text', 'Sr.', true, 'Sr.', 1],
    ['the arrow in the text alone', 'Sr.▲', false, 'Sr.▲', 0],
    ['the arrow after a blank', 'S ▲', false, 'S ▲', 0],
  ])('a sort heading with %s', (_, heading, drawnArrow, text, arrows) => {
    const cols: ReportColumn<Row>[] = [
      { heading, width: 50, cell: (r) => r.sr, sort: { ascending: true, onTap: vi.fn(), drawnArrow } },
    ];
    render(<ReportTable label="Ledger" columns={cols} rows={many(1)} />);
    // The label names the column and says the order in words, never the arrow's sign.
    const button = screen.getByRole('button', { name: heading.replace(/\s*▲/, '') + ', sorted rising' });
    expect(button.textContent).toBe(text);
    expect(button.querySelectorAll('svg')).toHaveLength(arrows);
  });

  it('shades rows and colours cells as asked', () => {
    render(
      <ReportTable
        label="Ledger"
        columns={columns()}
        rows={many(3)}
        rowShade={(r) => (Number(r.sr) % 2 ? 0.5 : 0.3)}
      />,
    );
    const rows = screen.getAllByTestId('report-row');
    // The shade becomes the opacity of a black background: serials 1 and 3 are odd and get 0.5,
    // serial 2 gets 0.3.
    expect(rows.map((r) => r.style.background)).toEqual([
      'rgba(0, 0, 0, 0.5)',
      'rgba(0, 0, 0, 0.3)',
      'rgba(0, 0, 0, 0.5)',
    ]);
    expect(within(rows[1] as HTMLElement).getAllByRole('cell')[1]?.style.color).toBe('red');
  });

  it('shows the heading alone, or the placeholder, when there are no rows', () => {
    const { rerender } = render(<ReportTable label="Ledger" columns={columns()} rows={[]} />);
    expect(screen.queryAllByTestId('report-row')).toHaveLength(0);
    // A pattern is used because the heading's text holds a line break between its two words.
    expect(screen.getByText(/NAME/)).toBeInTheDocument();
    rerender(<ReportTable label="Ledger" columns={columns()} rows={[]} placeholder="No data found" />);
    expect(screen.getByText('No data found')).toBeInTheDocument();
  });
});
