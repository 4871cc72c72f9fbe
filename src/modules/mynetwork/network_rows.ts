// Reading the team-list replies into member rows. Pure functions, so that
// benchmarks can run them.
import { isJsonMap, textOf, type JsonMap } from '@/utils/json_read';
import { log } from '@/platform/log';

export type ReportRow = Record<string, string>;

/** The text of the first key holding a value that is not null; "" when none. */
function first(item: JsonMap, a: string, b?: string): string {
  const v = item[a];
  if (v !== undefined && v !== null) return textOf(v);
  if (b === undefined) return '';
  const w = item[b];
  return w !== undefined && w !== null ? textOf(w) : '';
}

/** "Active" for a `payment_status` of the text "1" or a `Status` of active in any case. */
export function memberStatus(item: JsonMap): 'Active' | 'Inactive' {
  if (item.payment_status === '1') return 'Active';
  return first(item, 'Status').toLowerCase() === 'active' ? 'Active' : 'Inactive';
}

export function allNetworkRow(item: JsonMap, sr: number): ReportRow {
  return {
    sr: String(sr),
    talvekId: first(item, 'customer_id', 'username'),
    name: first(item, 'applicant_name', 'name'),
    joinDate: first(item, 'joining_date', 'jdt'),
    activationDate: first(item, 'aidt', 'activationDate'),
    rank: first(item, 'package_type', 'rank'),
    status: memberStatus(item),
    sponsorId: first(item, 'sponsor_id', 'sponsorId'),
  };
}

export function directNetworkRow(item: JsonMap, sr: number): ReportRow {
  return {
    sr: String(sr),
    talvekId: first(item, 'customer_id', 'username'),
    name: first(item, 'applicant_name', 'name'),
    mobile: first(item, 'mobile_no', 'mobile'),
    joinDate: first(item, 'jdt'),
    activationDate: first(item, 'aidt', 'activationDate'),
    rank: first(item, 'rank'),
    status: memberStatus(item),
  };
}

/**
 * One row per member item, serials counting the members kept. An element
 * that is no object is left out with a console line; the members around it stay.
 */
export function networkRows(
  items: readonly unknown[],
  row: (item: JsonMap, sr: number) => ReportRow,
): ReportRow[] {
  const out: ReportRow[] = [];
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (!isJsonMap(item)) {
      log('Skipped team member ' + String(i + 1) + ': not an object');
      continue;
    }
    out.push(row(item, out.length + 1));
  }
  return out;
}
