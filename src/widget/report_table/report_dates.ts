import { useRef, useState } from 'react';
import { showDatePickerDialog } from '@/widget/date_picker_dialog';
import { localDate, type DateRange } from '@/widget/date_filter_dates';

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** A calendar date as "dd-MM-yyyy" (the chips' and notices' form). */
export function formatDate(d: Date): string {
  return pad(d.getDate(), 2) + '-' + pad(d.getMonth() + 1, 2) + '-' + String(d.getFullYear());
}

/** A calendar date as "yyyy-MM-dd", the year padded to four digits (the server's form). */
export function formatApiDate(d: Date): string {
  return pad(d.getFullYear(), 4) + '-' + pad(d.getMonth() + 1, 2) + '-' + pad(d.getDate(), 2);
}

/** The API text of a chosen date, or null when none is chosen. */
export function apiDateOrNull(d: Date | null): string | null {
  return d ? formatApiDate(d) : null;
}

const FIRST_DATE = localDate(2000, 1, 1);
const LAST_DATE = localDate(2100, 1, 1);

export interface ReportDates {
  fromDate: Date | null;
  toDate: Date | null;
  /** The dates as of now, including changes made earlier in the same tap. */
  current(): { fromDate: Date | null; toDate: Date | null };
  setFromDate(d: Date | null): void;
  setToDate(d: Date | null): void;
  /** Both ends of a range at once; none clears both. */
  setRange(range: DateRange | null): void;
  pickFromDate(): Promise<void>;
  pickToDate(): Promise<void>;
}

export interface DateBoxes {
  fromText: string;
  toText: string;
  onFromTap: () => void;
  onToTap: () => void;
}

/** The filter bar's From and To boxes: the chosen dates as "dd-MM-yyyy", and a tap picks one. */
export function dateBoxes(dates: ReportDates): DateBoxes {
  return {
    fromText: dates.fromDate ? formatDate(dates.fromDate) : '',
    toText: dates.toDate ? formatDate(dates.toDate) : '',
    onFromTap: () => void dates.pickFromDate(),
    onToTap: () => void dates.pickToDate(),
  };
}

/**
 * A report screen's own From and To dates. The filter bar may call two of
 * the screen's callbacks in one tap (range, then SHOW), so the dates are also
 * kept in a ref that the second callback reads before React re-renders.
 */
export function useReportDates(): ReportDates {
  const [dates, setDates] = useState<{ fromDate: Date | null; toDate: Date | null }>({
    fromDate: null,
    toDate: null,
  });
  const ref = useRef(dates);
  const put = (next: { fromDate: Date | null; toDate: Date | null }): void => {
    ref.current = next;
    setDates(next);
  };
  const setFromDate = (d: Date | null): void => put({ ...ref.current, fromDate: d });
  const setToDate = (d: Date | null): void => put({ ...ref.current, toDate: d });
  const pick = async (initial: Date | null): Promise<Date | null> =>
    showDatePickerDialog({ initialDate: initial ?? new Date(), firstDate: FIRST_DATE, lastDate: LAST_DATE });
  return {
    fromDate: dates.fromDate,
    toDate: dates.toDate,
    current: () => ref.current,
    setFromDate,
    setToDate,
    setRange: (range) => put({ fromDate: range?.start ?? null, toDate: range?.end ?? null }),
    pickFromDate: async () => {
      const d = await pick(ref.current.fromDate);
      if (d) setFromDate(d);
    },
    pickToDate: async () => {
      const d = await pick(ref.current.toDate);
      if (d) setToDate(d);
    },
  };
}
