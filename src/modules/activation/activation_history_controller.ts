import { computed, Controller, signal, type ReadonlySignal } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { errorText } from '@/platform/error_text';
import { ActivationService } from '@/data/services/activation_service';
import { isJsonMap, textOf, type JsonMap } from '@/utils/json_read';
import { wholeKey } from '@/widget/report_table/prepared_rows';
import { SearchableRows } from '@/widget/report_table/searchable_rows';

/** One table row: `Sr`, `ID`, `Amount`, `Date`, all text. */
export type ActivationRow = Readonly<Record<'Sr' | 'ID' | 'Amount' | 'Date', string>>;

export const NO_HISTORY_TEXT = 'No activation history found';

function textOr(v: unknown, fallback: string): string {
  return v === undefined || v === null ? fallback : textOf(v);
}

/** The rows of a reply's `data` list, in its order; an element that is no object is an error. */
export function activationRows(data: unknown): ActivationRow[] {
  if (!Array.isArray(data)) return [];
  return data.map((item: unknown, i): ActivationRow => {
    if (!isJsonMap(item)) throw new TypeError('history entry ' + String(i + 1) + ' is not an object');
    const e: JsonMap = item;
    return {
      Sr: String(i + 1),
      ID: textOr(e.act_ref_id, ''),
      Amount: '₹ ' + textOr(e.act_amount, '0'),
      Date: textOr(e.act_date, ''),
    };
  });
}

export interface HistoryDates {
  from?: string | null;
  to?: string | null;
}

/** The member's activations; only the reply to the newest load is applied. */
export class ActivationHistoryController extends Controller {
  readonly activationService = registry.find(ActivationService);
  readonly history = this.loadHolder<readonly ActivationRow[]>({ initial: [] });
  /** Every row of the newest reply, in its order. */
  readonly rows = computed(() => this.history.data.value ?? []);
  /** The rows on show: searched, in the order the serial heading shows. */
  readonly visibleRows = signal<readonly ActivationRow[]>([]);
  readonly isLoading = this.history.isLoading;
  readonly errorMessage = this.history.failure;
  /** The filter bar's search text; the rows shown are those with a value containing it. */
  readonly searchQuery = signal('');
  private readonly searchable = new SearchableRows<ActivationRow>(
    (r) => [r.Sr, r.ID, r.Amount, r.Date],
    (r) => wholeKey(r.Sr),
    { blanksShowAll: false },
  );

  override onInit(): void {
    void this.fetchActivationHistory();
  }

  override onClose(): void {
    this.searchable.dispose();
  }

  /** The serial heading's arrow: up until the first tap. */
  get isAscending(): ReadonlySignal<boolean> {
    return this.searchable.isAscending;
  }

  fetchActivationHistory(dates: HistoryDates = {}): Promise<void> {
    return this.history.load(
      () => this.activationService.getActivationHistory(dates.from ?? null, dates.to ?? null),
      (result) => {
        if (result.status !== true) {
          const m = result.message;
          if (m !== undefined && m !== null && typeof m !== 'string')
            throw new TypeError('message is not text');
          return { failed: m !== undefined && m !== null && m !== '' ? m : 'Failed to fetch history' };
        }
        const rows = activationRows(result.data);
        this.visibleRows.value = this.searchable.setRows(rows);
        return { data: rows };
      },
      { caught: (e) => ({ failed: 'Error: ' + errorText(e) }) },
    );
  }

  setSearchQuery(query: string): void {
    this.searchQuery.value = query;
    this.visibleRows.value = this.searchable.search(query);
  }

  /** Sorts by serial, falling when the arrow pointed up; later searches and loads keep the order. */
  sortBySrNo(ascending: boolean = !this.isAscending.peek()): void {
    this.visibleRows.value = this.searchable.sort(ascending);
  }
}
