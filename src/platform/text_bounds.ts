// How much server text each place may show. A reply can carry megabytes in one
// field; the page must never have to lay that out, and a console must never print it.

/** Characters of server text, by where it shows. */
export const TEXT_BOUNDS = {
  /** A title, a name, a button. */
  label: 200,
  /** A notice's message. */
  notice: 500,
  /** A dialog's message; a failure's text. */
  dialog: 2_000,
  /** One console line. */
  line: 2_000,
  /** Any text read from a reply (a ticker item, a table cell, an address). */
  text: 4_000,
} as const;

const ELLIPSIS = '…';

/**
 * `text` when it has at most `max` characters (UTF-16 units); else its start
 * and an ellipsis, `max` in all, never splitting a surrogate pair.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max - ELLIPSIS.length);
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}
