// What every surface that shows the gateway's page offers: an iframe on the
// web, the in-app browser when packaged, and a fake for tests. Each reports
// what the page does; the payment page decides what it means.

export interface PaymentSurfaceListener {
  pageStarted(url: string): void;
  /** `url` null: a page loaded whose address this surface cannot see. */
  pageFinished(url: string | null): void;
  /** A text posted on the script channel by an allowed origin. */
  message(text: string): void;
  /** A link the page wants to follow; answer at once: true lets it. */
  navigationRequest(url: string): boolean;
  loadError(): void;
  /** The member closed the surface by its own control (in-app browser). */
  closed(): void;
}

export interface PaymentSurfaceOptions {
  url: string;
  /** Name of the script message channel. */
  channel: string;
  /** Origins ("https://host") whose messages count. */
  allowedOrigins: readonly string[];
}

export interface PaymentSurface {
  /** True when the page is drawn inside the given container; false when it covers the app. */
  readonly embedded: boolean;
  /** Opens the page; the returned function closes it and stops all reports. */
  open(
    container: HTMLElement | null,
    opts: PaymentSurfaceOptions,
    listener: PaymentSurfaceListener,
  ): () => void;
}
