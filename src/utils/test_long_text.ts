// Replies whose every text is very long, and the longest text a reading of
// them holds: what the bounds of platform/text_bounds.ts are tested with.

/** `v` with every text lengthened to `size` characters, its own start kept. */
export function stretched<T>(v: T, size = 100_000): T {
  if (typeof v === 'string') return (v.length >= size ? v : v + 'x'.repeat(size - v.length)) as T;
  if (Array.isArray(v)) return v.map((x: unknown) => stretched(x, size)) as T;
  if (typeof v === 'object' && v !== null) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, stretched(x, size)])) as T;
  }
  return v;
}

/** The length of the longest text anywhere in `v` (keys of `skip` left out at the top level). */
export function longestText(v: unknown, skip: readonly string[] = []): number {
  if (typeof v === 'string') return v.length;
  if (typeof v !== 'object' || v === null) return 0;
  let most = 0;
  for (const [k, x] of Object.entries(v)) if (!skip.includes(k)) most = Math.max(most, longestText(x));
  return most;
}

/** The length of the longest text node under `root` (what a page draws in one piece). */
export function longestTextNode(root: Node): number {
  let most = 0;
  const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  while (walk.nextNode()) most = Math.max(most, walk.currentNode.nodeValue?.length ?? 0);
  return most;
}
