import { Controller, signal, type ReadonlySignal } from '@/platform/reactive';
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
  /** Every row of the newest reply, in its order. */
  readonly rows = signal<readonly ActivationRow[]>([]);
  /** The rows on show: searched, in the order the serial heading shows. */
  readonly visibleRows = signal<readonly ActivationRow[]>([]);
  readonly isLoading = signal(false);
  readonly errorMessage = signal('');
  /** The filter bar's search text; the rows shown are those with a value containing it. */
  readonly searchQuery = signal('');
  private readonly searchable = new SearchableRows<ActivationRow>(
    (r) => [r.Sr, r.ID, r.Amount, r.Date],
    (r) => wholeKey(r.Sr),
    { blanksShowAll: false },
  );
  private requestNo = 0;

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

  async fetchActivationHistory(dates: HistoryDates = {}): Promise<void> {
    const no = ++this.requestNo;
    this.isLoading.value = true;
    this.errorMessage.value = '';
    try {
      const result = await this.activationService.getActivationHistory(dates.from ?? null, dates.to ?? null);
      if (this.isClosed || no !== this.requestNo) return;
      if (result.status === true) {
        const rows = activationRows(result.data);
        this.rows.value = rows;
        this.visibleRows.value = this.searchable.setRows(rows);
      } else {
        const m = result.message;
        if (m !== undefined && m !== null && typeof m !== 'string')
          throw new TypeError('message is not text');
        this.errorMessage.value = m !== undefined && m !== null && m !== '' ? m : 'Failed to fetch history';
      }
    } catch (e) {
      if (!this.isClosed && no === this.requestNo) this.errorMessage.value = 'Error: ' + errorText(e);
    } finally {
      if (!this.isClosed && no === this.requestNo) this.isLoading.value = false;
    }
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
