import { signal, type ReadonlySignal } from '@/platform/reactive';

/**
 * The text of one field, owned by whoever builds the field (a screen or its controller).
 * Fields listen to it; setting `text` from code updates every field showing it.
 */
export class TextController {
  private readonly _text;
  private readonly listeners = new Set<(text: string) => void>();
  private disposed = false;

  constructor(initial = '') {
    this._text = signal(initial);
  }

  get text(): string {
    return this._text.peek();
  }

  set text(value: string) {
    if (this.disposed || value === this._text.peek()) return;
    this._text.value = value;
    for (const l of [...this.listeners]) l(value);
  }

  /** Observable text, for views that rebuild with it. */
  get textSignal(): ReadonlySignal<string> {
    return this._text;
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: (text: string) => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: (text: string) => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
