// State holders of the income reports. One base keeps the rows of the
// newest reply, the search over them and the filter label; each report
// sets its income kind, how its rows are built and what clearing does.
import { Controller, signal, type ReadonlySignal, type LoadOutcome } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { wholeKey } from '@/widget/report_table/prepared_rows';
import { SearchableRows } from '@/widget/report_table/searchable_rows';
import { withRunningTotal } from './income_rows';
import { IncomeService, type IncomeResult, type ReportRow } from './income_service';
import { AT_BOTTOM, errorNotice } from '@/platform/notices';

export interface FetchDates {
  fromDate?: string | null | undefined;
  toDate?: string | null | undefined;
}

/** "from to to" when both dates are there; "" otherwise. */
export function rangeLabel(fromDate?: string | null, toDate?: string | null): string {
  return fromDate && toDate ? fromDate + ' to ' + toDate : '';
}

/** The red notice of a failed load, at the bottom for 3 seconds. */
export function showLoadError(message: string): void {
  errorNotice(message, AT_BOTTOM);
}

export abstract class IncomeReportController extends Controller {
  /** Every row of the newest successful reply, in reply order; kept while a newer load runs or fails. */
  readonly report = this.loadHolder<ReportRow[]>({ initial: [] });
  /** The rows on show: `allRows` searched, in the order the serial heading shows. */
  readonly rows = signal<ReportRow[]>([]);
  readonly searchQuery = signal('');
  readonly filterLabel = signal('');
  readonly isLoading = this.report.isLoading;
  readonly title = signal('');

  /** The server's code for this report's income kind. */
  abstract readonly type: string;

  // A search of one blank keeps the rows that hold a blank.
  private readonly searchable = new SearchableRows<ReportRow>(
    (r) => this.searchedValues(r),
    (r) => wholeKey(r.sr ?? ''),
    { blanksShowAll: false },
  );
  private readonly incomeService = registry.find(IncomeService);
  /** The label of the rows on show, put back when a newer load fails. */
  private shownLabel = '';

  override onInit(): void {
    void this.fetchData();
  }

  override onClose(): void {
    this.searchable.dispose();
  }

  get allRows(): ReportRow[] {
    return this.report.data.value ?? [];
  }

  /** The serial heading's arrow: up until the first tap. */
  get isAscending(): ReadonlySignal<boolean> {
    return this.searchable.isAscending;
  }

  /** This report's rows from a successful reply's rows. */
  protected buildRows(income: ReportRow[]): ReportRow[] {
    return income;
  }

  /** The values a search looks at: every key of the row. */
  protected searchedValues(row: ReportRow): string[] {
    return Object.values(row);
  }

  /** Fetches this kind's rows; only the reply to the newest request is applied. Never throws. */
  fetchData({ fromDate, toDate }: FetchDates = {}): Promise<void> {
    const label = rangeLabel(fromDate, toDate);
    this.filterLabel.value = label;
    return this.report.load(
      () => this.incomeService.fetchIncome(this.type, fromDate, toDate),
      (result) => this.applyResult(result, label),
      {
        caught: (e) =>
          this.applyResult({ success: false, message: e instanceof Error ? e.message : String(e) }, label),
      },
    );
  }

  private applyResult(result: IncomeResult, label: string): LoadOutcome<ReportRow[]> {
    if (result.success || (result.refused === true && this.refusalIsEmpty)) {
      // A server with no records for the range says no: that is an empty table, not an error.
      if (result.success) this.title.value = result.title;
      const rows = result.success ? this.buildRows(result.income) : [];
      this.rows.value = this.searchable.setRows(rows);
      // The rows on show carry their own range, even when the chip was closed while they came.
      this.shownLabel = label;
      this.filterLabel.value = label;
      return { data: rows };
    }
    // The rows on show stay, with the range they belong to.
    this.filterLabel.value = this.shownLabel;
    const message = result.message !== '' ? result.message : this.fallbackError;
    this.showFailure(message);
    return { failed: message };
  }

  /** The notice of a failed load. */
  protected showFailure(message: string): void {
    showLoadError(message);
  }

  protected readonly fallbackError: string = 'Failed to fetch data';

  /** Whether the server's own no (`status` not true) shows as an empty table without a notice. */
  protected readonly refusalIsEmpty: boolean = true;

  setSearchQuery(query: string): void {
    this.searchQuery.value = query;
    this._applyLocalFilters();
  }

  /**
   * Re-derives the rows on show from every row and the search text, in the
   * order the serial heading's arrow shows (reply order until its first tap).
   */
  _applyLocalFilters(): void {
    this.rows.value = this.searchable.search(this.searchQuery.value);
  }

  /** Sorts by serial, falling when the arrow pointed up; later searches and replies keep the order. */
  sortBySr(ascending: boolean = !this.isAscending.peek()): void {
    this.rows.value = this.searchable.sort(ascending);
  }

  /** Empties the search and the label, then this report's clearing step. */
  clearFilter(): void {
    this.searchQuery.value = '';
    this.filterLabel.value = '';
    // No chip stands over searched rows: the rows of the last reply show until the next one.
    this._applyLocalFilters();
    this.afterClear();
  }

  /** Most reports fetch again without dates. */
  protected afterClear(): void {
    void this.fetchData();
  }

  /** Shows every row of the last reply again, as they stand now without a label; no request. */
  protected showAllRows(): void {
    this.shownLabel = '';
    this._applyLocalFilters();
  }
}

export class GoldLevelIncomeController extends IncomeReportController {
  readonly type = 'mp3';
  protected override buildRows(income: ReportRow[]): ReportRow[] {
    return withRunningTotal(income, 'gold_income');
  }
}

export class DiamondLevelIncomeController extends IncomeReportController {
  readonly type = 'mp4';
}

export class TalvekLevelIncomeController extends IncomeReportController {
  readonly type = 'mp5';
}

export class RechargeIncController extends IncomeReportController {
  readonly type = 'rchg';
}

export class RoyalityIncomeController extends IncomeReportController {
  readonly type = 'royalty';
  protected override afterClear(): void {
    this._applyLocalFilter();
  }
  _applyLocalFilter(): void {
    this.showAllRows();
  }
}
