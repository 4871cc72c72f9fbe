/*
 * Checks that cutText leaves short text alone and keeps cut text within its bound.
 */
import { describe, expect, it } from 'vitest';
import { cutText, TEXT_BOUNDS } from './text_bounds';

describe('cutText', () => {
  // For the emoji row, max 4 gives a cut at 3, right after a high surrogate; it moves back to 2,
  // leaving 'ab…', 3 units long.
  it.each<[string, string, number, string]>([
    ['short text stays', 'Withdrawal refused', 50, 'Withdrawal refused'],
    ['text of exactly the bound stays', 'abcde', 5, 'abcde'],
    ['longer text keeps its start and an ellipsis, the bound in all', 'abcdefgh', 5, 'abcd…'],
    ['a surrogate pair at the cut is not split', 'ab😀cd', 4, 'ab…'],
    ['the empty text stays', '', 3, ''],
  ])('%s', (_name, text, max, out) => {
    expect(cutText(text, max)).toBe(out);
    expect(cutText(text, max).length).toBeLessThanOrEqual(max);
  });

  it('cuts 5 MB to the bound without copying the rest', () => {
    const big = 'x'.repeat(5 * 1024 * 1024);
    expect(cutText(big, TEXT_BOUNDS.notice)).toHaveLength(TEXT_BOUNDS.notice);
  });
});
