import { TicketService } from '@/data/services/ticket_service';
import { errorText } from '@/platform/error_text';
import { Controller, signal } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { isJsonMap, readWhole, type JsonMap } from '@/utils/json_read';

export type TicketRow = Record<
  'sr' | 'ticketNo' | 'date' | 'category' | 'subject' | 'status' | 'ticketId',
  unknown
>;

function firstOf(item: JsonMap, keys: readonly string[], fallback: unknown): unknown {
  for (const k of keys) {
    const v = item[k];
    if (v !== undefined && v !== null) return v;
  }
  return fallback;
}

/** One table row from one ticket of the reply; values keep the kinds they came with. */
export function ticketRow(item: unknown, index: number): TicketRow {
  if (!isJsonMap(item)) throw new Error('A ticket is not an object');
  return {
    sr: String(index + 1),
    ticketNo: firstOf(item, ['ticket_no', 'id'], ''),
    date: firstOf(item, ['created_date', 'created_at'], ''),
    category: firstOf(item, ['category', 'ticket'], ''),
    subject: firstOf(item, ['subject', 'Payout'], ''),
    status: firstOf(item, ['status'], 'Open'),
    ticketId: firstOf(item, ['id', 'ticket_no'], ''),
  };
}

/** The tickets of a successful reply: `data.tickets`, none when absent. */
export function ticketRows(result: JsonMap): TicketRow[] {
  const data = result.data;
  if (data === undefined || data === null) return [];
  if (!isJsonMap(data)) throw new Error('data is not an object');
  const tickets = data.tickets;
  if (tickets === undefined || tickets === null) return [];
  if (!Array.isArray(tickets)) throw new Error('tickets is not a list');
  return (tickets as unknown[]).map(ticketRow);
}

/** Sorted copy by serial number (not a whole number counts as 0). */
export function sortBySerial(rows: readonly TicketRow[], ascending: boolean): TicketRow[] {
  const sign = ascending ? 1 : -1;
  return [...rows].sort((a, b) => sign * (readWhole(a.sr) - readWhole(b.sr)));
}

/** The member's support tickets. */
export class TicketListController extends Controller {
  readonly ticketService: TicketService = registry.find(TicketService);
  readonly list = this.loadHolder<readonly TicketRow[]>({ initial: [] });
  /** The tickets on show, in the order the screen sorted them. */
  readonly tickets = signal<readonly TicketRow[]>([]);
  readonly isLoading = this.list.isLoading;

  override onInit(): void {
    super.onInit();
    void this.fetchTickets();
  }

  fetchTickets(): Promise<void> {
    return this.list.load(
      () => this.ticketService.getTicketList(),
      (result) => {
        if (result.status !== true) {
          const m = result.message ?? 'Failed to load tickets';
          if (typeof m !== 'string') throw new Error('message is not text');
          return { failed: m };
        }
        const rows = ticketRows(result);
        this.tickets.value = rows;
        return { data: rows };
      },
      { caught: (e) => ({ failed: 'Error: ' + errorText(e) }) },
    );
  }

  /** Sorts the shown tickets by serial; the screen keeps the direction. */
  sort(ascending: boolean): void {
    this.tickets.value = sortBySerial(this.tickets.value, ascending);
  }
}
