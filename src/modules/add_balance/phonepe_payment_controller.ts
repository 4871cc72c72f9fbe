import { Controller, signal } from '@/platform/reactive';
import { navigator } from '@/platform/navigation';
import { device } from '@/platform/device';
import {
  decidePayment,
  gatewayTrust,
  initialPaymentPageState,
  type GatewayTrust,
  type PaymentEffect,
  type PaymentEvent,
  type PaymentOutcome,
  type PaymentPageState,
  type PaymentRules,
} from '@/platform/payment/payment_decision';
import { paymentSurface } from '@/platform/payment/payment_surface';
import type { PaymentSurfaceListener } from '@/platform/payment/payment_surface_interface';
import { settings } from '@/config/settings';
import { ServerRoot } from '@/data/api';
import { openUrlSafely } from '@/utils/open_url';
import type { PhonepePaymentParams } from '@/routes';
import { errorNotice, plainNotice, toneNotice } from '@/platform/notices';

/** Whether the page may open, the hosts whose addresses decide, and the origins whose messages count. */
export function paymentTrust(
  pageUrl: string,
  serverRoot: string = ServerRoot,
  appOrigin: string = window.location.origin,
): GatewayTrust {
  return gatewayTrust(pageUrl, {
    serverRoot,
    appOrigin,
    pageHosts: settings.paymentPageHosts,
    resultHosts: settings.paymentResultHosts,
  });
}

/**
 * The payment page: opens the gateway's page on the payment surface, feeds
 * what it reports to the decision step, and carries out the one outcome.
 */
export class PhonepePaymentController extends Controller {
  readonly loading = signal(true);
  private state: PaymentPageState = initialPaymentPageState;
  private closeSurface: (() => void) | null = null;
  private readonly rules: PaymentRules;
  private readonly trust: GatewayTrust;

  constructor(
    readonly params: PhonepePaymentParams,
    /** The page this controller belongs to; only that page is ever closed. */
    private readonly pageId: number | undefined,
  ) {
    super();
    this.trust = paymentTrust(params.paymentUrl);
    this.rules = {
      pageUrl: params.paymentUrl,
      resultHosts: this.trust.hosts,
      extraSchemes: settings.paymentExtraSchemes,
    };
  }

  override onClose(): void {
    this.detach();
  }

  /** Opens the gateway's page; a page off the gateway's hosts closes this page at once. */
  async attach(container: HTMLElement | null): Promise<void> {
    const url = this.params.paymentUrl;
    if (!this.trust.pageAllowed) {
      this.closePage();
      errorNotice('Failed to load payment page');
      return;
    }
    const surface = await paymentSurface();
    if (this.isClosed || this.closeSurface) return;
    const listener: PaymentSurfaceListener = {
      pageStarted: (u) => void this.dispatch({ type: 'pageStarted', url: u }),
      pageFinished: (u) => void this.dispatch({ type: 'pageFinished', url: u }),
      message: (t) => void this.dispatch({ type: 'message', text: t }),
      navigationRequest: (u) => this.dispatch({ type: 'navigationRequest', url: u }),
      loadError: () => void this.dispatch({ type: 'loadError' }),
      closed: () => this.cancel(),
    };
    this.closeSurface = surface.open(
      container,
      { url, channel: settings.paymentChannelName, allowedOrigins: this.trust.origins },
      listener,
    );
  }

  /** One event through the decision step; true when a navigation may go on. */
  dispatch(event: PaymentEvent): boolean {
    if (this.isClosed) return false;
    const step = decidePayment(this.state, event, this.rules);
    this.state = step.state;
    this.loading.value = step.state.loading;
    for (const effect of step.effects) this.apply(effect);
    return step.allow;
  }

  private apply(effect: PaymentEffect): void {
    switch (effect.type) {
      case 'complete':
        this._completePayment(effect.outcome);
        return;
      case 'launch':
        void this.launch(effect.link, effect.fallback);
        return;
      case 'loadErrorNotice':
        plainNotice('Error', 'Failed to load payment page');
        return;
    }
  }

  private async launch(link: string, fallback: string | null): Promise<void> {
    const opened = await this._launchExternalPaymentApp(link, fallback);
    if (!opened && !this.isClosed) {
      toneNotice(
        'warning',
        'Payment App Not Found',
        'Please install a supported UPI app or try another payment option.',
      );
    }
  }

  /** The payment app for the link, else its https browser fallback in an outside app. */
  async _launchExternalPaymentApp(link: string, fallback: string | null): Promise<boolean> {
    try {
      if (await device().links.open(link)) return true;
    } catch {
      return false;
    }
    if (fallback === null) return false;
    return openUrlSafely(fallback);
  }

  _completePayment(outcome: PaymentOutcome): void {
    this.detach();
    if (outcome === 'success') {
      this.params.onSuccess();
      this.closePage();
      return;
    }
    this.closePage();
    toneNotice('error', 'Payment Failed', 'Transaction could not be completed.');
  }

  /** The back arrow, or the member closing the in-app browser: no outcome, no callback. */
  cancel(): void {
    if (this.isClosed) return;
    this.detach();
    this.closePage();
    toneNotice('warning', 'Payment Cancelled', 'Transaction was cancelled');
  }

  private detach(): void {
    const close = this.closeSurface;
    this.closeSurface = null;
    close?.();
  }

  private closePage(): void {
    // Not goBack: a notice showing must not keep the page open.
    if (this.pageId === undefined || navigator.top?.id === this.pageId) navigator.pop();
  }
}
