import { mdiArrowLeft, mdiReceiptText } from '@mdi/js';
import { useMemo, useState, type ReactNode } from 'react';
import { AppTextStyle } from '@/config/theme/app_text_style';
import { goBack } from '@/platform/navigation';
import { useSignals } from '@/platform/reactive';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { DateFilterWidget, type DateRange } from '@/widget/date_filter_widget';
import { Icon } from '@/widget/icon';
import { asset } from '@/widget/layouts/asset_path';
import { formatApiDate, formatDate } from '@/widget/report_table/report_dates';
import { ReportTable, type ReportColumn } from '@/widget/report_table/report_table';
import { InnerScreenLayout } from '@/shell/inner_screen_layout';
import { FilterChip, ReportScreenBody } from '@/widget/report_parts';
import reportStyles from '@/widget/report_parts.module.css';
import { StateView, stateStandIn } from '@/widget/state_views';
import { PassbookController } from './passbook_controller';
import { runningBalances } from './passbook_lines';
import type { PassbookEntry, PassbookSummary } from './passbook_model';
import styles from './passbook_screen.module.css';
import { toneNotice } from '@/platform/notices';

/**
 * Entry types whose description gets a star image. The lookup is an exact, case-sensitive match.
 */
const STARRED: ReadonlySet<string> = new Set(['gold_royalty', 'diamond_royalty', 'talvek_royalty']);
const GREEN = '#69f0ae';
const RED = '#ff5252';
const BLUE = '#64b5f6';
const HEADER_RED = '#b71c1c';

/** One body row: the line, its position on show and the balance after it. */
export interface PassbookRow {
  entry: PassbookEntry;
  /**
   * Zero-based index in the list on show; the serial column turns it into a number starting at 1.
   */
  position: number;
  balance: number;
}

/** The rows on show, with the running balance from the top row down. */
export function passbookRows(entries: readonly PassbookEntry[]): PassbookRow[] {
  // Balances are worked out over the whole list first, then paired by index. The cast relies on
  // one balance per entry: a shorter array would put undefined in a row and make toFixed throw in
  // the BAL cell.
  const balances = runningBalances(entries);
  return entries.map((entry, position) => ({ entry, position, balance: balances[position] as number }));
}

/**
 * The label doubles as the React key, so columns placed in one array need distinct labels.
 */
export function summaryColumn(value: string, label: string): ReactNode {
  // The colour comes after the spread so that it wins over the shared style, which stays unchanged
  // because this is a copy.
  const text = { ...AppTextStyle.black14, color: '#000408' };
  return (
    <div className={styles.column} key={label}>
      <span style={text} data-testid="summary-value">
        {value}
      </span>
      <span style={text}>{label}</span>
    </div>
  );
}

function SummaryCard({ summary }: { summary: PassbookSummary | null }): ReactNode {
  // Tests for undefined rather than truthiness, so a total of 0 reads "0.00" and only a missing
  // one reads "-". A value of 1234.5 reads "1234.50".
  const v = (n: number | undefined): string => (summary && n !== undefined ? n.toFixed(2) : '-');
  return (
    <div className={styles.card} data-testid="passbook-summary">
      {summaryColumn(v(summary?.referralIncome), 'Opening')}
      {summaryColumn(v(summary?.welcomeBonus), 'Total CR')}
      {summaryColumn(v(summary?.totalWithdrawal), 'Total DR')}
      {summaryColumn(v(summary?.closingBalance), 'Balance')}
    </div>
  );
}

export function PassbookScreen(): ReactNode {
  useSignals();
  const controller = useBaseScreenState(PassbookController, undefined, () => new PassbookController());
  const isAscending = controller.isAscending.value;
  // Null means that no dates are picked, and both filter boxes are then blank.
  const [range, setRange] = useState<DateRange | null>(null);
  const entries = controller.entries.value;
  // The memo depends on the identity of the array: a new array rebuilds the rows, while a change
  // made inside the same array would leave the old rows on show.
  const rows = useMemo(() => passbookRows(entries), [entries]);

  // Resets both halves of the filter, the local dates and the controller's state. Dropping only
  // one would leave the boxes and the lines disagreeing.
  const clear = (): void => {
    setRange(null);
    controller.clearFilter();
  };
  const _handleApplyFilter = (picked: DateRange | null): void => {
    if (!picked) {
      clear();
      return;
    }
    setRange(picked);
    // Takes the dates from `picked`, since `range` still has its old value until the next render.
    // The promise is not awaited.
    void controller.fetchPassbook({
      fromDate: formatApiDate(picked.start),
      toDate: formatApiDate(picked.end),
    });
  };
  const sortByDate = (): void => controller.sortByDate();

  const count = rows.length;
  const columns: ReportColumn<PassbookRow>[] = [
    {
      heading: isAscending ? 'S ▲' : 'S ▼',
      width: 29,
      // Numbers follow the sort direction. With 3 rows, ascending gives 1, 2, 3 and descending
      // gives 3 - 0 = 3, then 2, then 1.
      cell: (r) => String(isAscending ? r.position + 1 : count - r.position),
      // The heading's text carries the arrow.
      sort: { ascending: isAscending, onTap: sortByDate, drawnArrow: false },
    },
    { heading: 'Date', width: 73, cell: (r) => r.entry.formattedDate },
    { heading: 'CR', width: 45, cell: (r) => r.entry.credit.toFixed(2), color: GREEN },
    { heading: 'DR', width: 45, cell: (r) => r.entry.debit.toFixed(2), color: RED },
    { heading: 'BAL', width: 45, cell: (r) => r.balance.toFixed(2), color: BLUE },
    {
      heading: 'DESCRIPTION',
      width: 170,
      cell: (r) => r.entry.details,
      align: 'left',
      // The null test comes first because the set takes only strings.
      adornment: (r) =>
        r.entry.type !== null && STARRED.has(r.entry.type) ? (
          <img className={styles.star} src={asset('assets/images/star.png')} alt="star" />
        ) : null,
    },
  ];

  const query = controller.searchQuery.value;
  const state = controller.book.snapshot.value;
  // A failed request says so in its notice; the table keeps its lines, or says there are none.
  const standIn = stateStandIn({
    state,
    loading: null,
    failed: null,
    empty: (
      <div className={styles.noLines} data-testid="passbook-no-lines">
        {query !== '' ? 'No matches found for "' + query + '"' : 'No entries found'}
      </div>
    ),
    nothingShown: entries.length === 0,
    keptData: 'shown',
  });
  const summary = controller.summary.value;
  const label = controller.filterLabel.value;

  // The card gives way only when totals and lines are both missing, whereas the table looks at the
  // lines alone. Totals without lines therefore still show above the "no entries" text.
  const body = (
    <ReportScreenBody testId="passbook">
      <div className={styles.strip}>
        <button type="button" className={styles.back} onClick={goBack} aria-label="Back">
          <Icon path={mdiArrowLeft} size={22} color="#ffffff" />
        </button>
        <h1 className={styles.title}>{'  PASSBOOK HISTORY'}</h1>
      </div>
      <DateFilterWidget
        fromText={range ? formatDate(range.start) : ''}
        toText={range ? formatDate(range.end) : ''}
        onRange={_handleApplyFilter}
        onAll={clear}
        onPdf={() => toneNotice('info', 'PDF', 'Export feature coming soon')}
        onSearch={(q) => controller.setSearchQuery(q)}
      />
      <FilterChip label={label} query={query} onClose={clear} />
      {controller.isLoading.value && (
        <div className={styles.progress} role="progressbar" aria-label="Loading passbook" />
      )}
      {/* The totals stay while a request runs; without lines or totals the card says so. */}
      <StateView
        state={state}
        loading={null}
        failed={null}
        keptData="shown"
        nothingShown={summary === null && entries.length === 0}
        empty={
          <div className={styles.emptyCard} data-testid="passbook-empty-card">
            <Icon path={mdiReceiptText} size={32} color="#9e9e9e" />
            <span>No passbook data found</span>
            {label !== '' && <span className={styles.hint}>Try changing your date filter</span>}
          </div>
        }
      >
        <SummaryCard summary={summary} />
      </StateView>
      <div className={`${reportStyles.tableBox} ${styles.ledger}`}>
        <ReportTable
          label="Passbook History"
          columns={columns}
          rows={standIn === null ? rows : []}
          placeholder={standIn}
          rowShade={(_, i) => (i % 2 === 1 ? 0.5 : 0.3)}
          headingColor={HEADER_RED}
          testId="report-table"
        />
      </div>
    </ReportScreenBody>
  );
  return <InnerScreenLayout title="Passbook History" body={body} leading="back" />;
}
