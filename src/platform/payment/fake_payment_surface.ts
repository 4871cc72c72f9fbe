import type {
  PaymentSurface,
  PaymentSurfaceListener,
  PaymentSurfaceOptions,
} from './payment_surface_interface';

/** A payment surface for tests: records what was opened and lets the test play the page. */
export class FakePaymentSurface implements PaymentSurface {
  readonly embedded = true;
  opened: PaymentSurfaceOptions | null = null;
  listener: PaymentSurfaceListener | null = null;
  closedByApp = 0;

  open(
    _container: HTMLElement | null,
    opts: PaymentSurfaceOptions,
    listener: PaymentSurfaceListener,
  ): () => void {
    this.opened = opts;
    this.listener = listener;
    return () => {
      this.closedByApp++;
      this.listener = null;
    };
  }

  private get l(): PaymentSurfaceListener {
    if (!this.listener) throw new Error('no payment page open');
    return this.listener;
  }

  /** A page load from start to finish. */
  load(url: string): void {
    this.l.pageStarted(url);
    this.listener?.pageFinished(url);
  }

  started(url: string): void {
    this.l.pageStarted(url);
  }

  finished(url: string | null): void {
    this.l.pageFinished(url);
  }

  post(text: string): void {
    this.l.message(text);
  }

  navigate(url: string): boolean {
    return this.l.navigationRequest(url);
  }

  failLoad(): void {
    this.l.loadError();
  }

  closeByMember(): void {
    this.l.closed();
  }
}

/** A surface listener that records each report as a line; navigations go on when `allow` says so. */
export function recordingListener(
  allow: (url: string) => boolean = () => true,
): PaymentSurfaceListener & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    pageStarted: (u) => calls.push('started ' + u),
    pageFinished: (u) => calls.push('finished ' + String(u)),
    message: (t) => calls.push('message ' + t),
    navigationRequest: (u) => {
      calls.push('navigate ' + u);
      return allow(u);
    },
    loadError: () => calls.push('loadError'),
    closed: () => calls.push('closed'),
  };
}
