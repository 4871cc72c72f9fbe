// The text form of a JSON value, as the session store and the reply readers
// both need it.

/** The whole text form of a JSON value, however long. */
export function wholeTextOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    // Cycles or functions cannot come from JSON; say what it is rather than fail.
    return typeof v;
  }
}

/**
 * Like `wholeTextOf`, but absent and null give null (stored values: "is there
 * one?"). Never cut: a token or an ID must stay whole.
 */
export function storedTextOf(v: unknown): string | null {
  return v === undefined || v === null ? null : wholeTextOf(v);
}
