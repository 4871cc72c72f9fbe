import type { Documents } from './documents';
import { createDocuments } from './web_documents';

export * from './documents';
export { FakeDocuments } from './fake_documents';

let current: Documents | undefined;

/** The documents layer in use; tests swap in a `FakeDocuments`. */
export function documents(): Documents {
  current ??= createDocuments();
  return current;
}

export function setDocuments(d: Documents | undefined): void {
  current = d;
}
