// How the payment page decides the outcome of a payment from what the gateway's
// page does. Pure: every event goes in with the state, the next state and what
// to do come out; the surfaces (iframe, in-app browser, fake) only report events.

export type PaymentOutcome = 'success' | 'failure';

export interface PaymentRules {
  /** The `PaymentPageUrl` that was opened; its own first load is never judged. */
  pageUrl: string;
  /** Hosts (host[:port], lower case) whose addresses may decide: the member server and the gateway's result host. */
  resultHosts: readonly string[];
  /** Extra outside-app schemes besides upi and intent (lower case, no colon). */
  extraSchemes: readonly string[];
}

// Exact matches only: a message that merely contains a word ("unsuccessful") decides nothing.
const SUCCESS_MESSAGES = ['success', 'payment_success'];
const FAILURE_MESSAGES = ['failed', 'failure', 'payment_failed', 'cancel'];

const SUCCESS_SEGMENTS = ['payment_success'];
const FAILURE_SEGMENTS = ['payment_failed', 'cancel'];
const STATUS_PARAMS = ['payment-status', 'payment_status', 'status'];
const SUCCESS_STATUS = ['success'];
const FAILURE_STATUS = ['failed', 'failure', 'cancel', 'cancelled'];

const BUILT_IN_SCHEMES = ['upi', 'intent'];

/** A script message's outcome: trimmed and lower-cased, it must equal an entry. */
export function judgeMessage(message: string): PaymentOutcome | null {
  const m = message.trim().toLowerCase();
  if (SUCCESS_MESSAGES.includes(m)) return 'success';
  if (FAILURE_MESSAGES.includes(m)) return 'failure';
  return null;
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function decodedSegments(url: URL): string[] | null {
  try {
    return url.pathname
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s).trim().toLowerCase());
  } catch {
    return null;
  }
}

/**
 * An address's outcome: only web addresses on an allowed host count, judged by
 * their decoded path segments and query parameters, success first.
 */
export function judgeAddress(
  address: string,
  rules: Pick<PaymentRules, 'resultHosts'>,
): PaymentOutcome | null {
  const url = parse(address);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  if (!rules.resultHosts.includes(url.host.toLowerCase())) return null;
  const segments = decodedSegments(url);
  if (!segments) return null;
  const params: [string, string][] = [];
  url.searchParams.forEach((v, k) => params.push([k.trim().toLowerCase(), v.trim().toLowerCase()]));
  const status = (values: readonly string[]): boolean =>
    params.some(([k, v]) => STATUS_PARAMS.includes(k) && values.includes(v));
  const flag = (value: string): boolean => params.some(([k, v]) => k === 'success' && v === value);
  if (segments.some((s) => SUCCESS_SEGMENTS.includes(s)) || status(SUCCESS_STATUS) || flag('true')) {
    return 'success';
  }
  if (segments.some((s) => FAILURE_SEGMENTS.includes(s)) || status(FAILURE_STATUS) || flag('false')) {
    return 'failure';
  }
  return null;
}

/** The scheme of an address, lower case without the colon; null when it has none. */
export function schemeOf(address: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return m ? (m[1] as string).toLowerCase() : null;
}

/** Whether the page may hand this scheme to an outside application. */
export function isOutsideScheme(scheme: string, rules: Pick<PaymentRules, 'extraSchemes'>): boolean {
  return BUILT_IN_SCHEMES.includes(scheme) || rules.extraSchemes.includes(scheme);
}

const FALLBACK_KEY = 'S.browser_fallback_url=';

/** The https browser fallback carried in an intent link, or null (absent, malformed, not https). */
export function intentFallbackUrl(link: string): string | null {
  const at = link.indexOf(FALLBACK_KEY);
  if (at < 0) return null;
  const rest = link.slice(at + FALLBACK_KEY.length);
  const end = rest.indexOf(';');
  let decoded: string;
  try {
    decoded = decodeURIComponent(end < 0 ? rest : rest.slice(0, end));
  } catch {
    return null;
  }
  const url = parse(decoded);
  return url && url.protocol === 'https:' && url.hostname !== '' ? url.href : null;
}

function sameAddress(a: string, b: string): boolean {
  const ua = parse(a);
  const ub = parse(b);
  return ua && ub ? ua.href === ub.href : a === b;
}

export interface PaymentPageState {
  /** Set by the first outcome, never cleared. */
  readonly outcome: PaymentOutcome | null;
  readonly loading: boolean;
  /** Page loads started so far. */
  readonly loadNo: number;
  /** The load whose error was already shown (one notice per load). */
  readonly errorShownFor: number;
  /** Whether a page other than the `PaymentPageUrl` has been seen. */
  readonly leftFirstPage: boolean;
  /** A load has started and not finished. */
  readonly awaitingFinish: boolean;
}

export const initialPaymentPageState: PaymentPageState = {
  outcome: null,
  loading: true,
  loadNo: 1,
  errorShownFor: 0,
  leftFirstPage: false,
  awaitingFinish: true,
};

export type PaymentEvent =
  | { type: 'pageStarted'; url: string }
  /** `url` null: the page loaded but its address cannot be seen (another origin). */
  | { type: 'pageFinished'; url: string | null }
  | { type: 'message'; text: string }
  | { type: 'navigationRequest'; url: string }
  | { type: 'loadError' };

export type PaymentEffect =
  /** The single outcome: close the page, then the success callback or the failure notice. */
  | { type: 'complete'; outcome: PaymentOutcome }
  /** Hand the link to an outside application (then its https fallback, when it has one). */
  | { type: 'launch'; link: string; fallback: string | null }
  | { type: 'loadErrorNotice' };

export interface PaymentStep {
  state: PaymentPageState;
  effects: PaymentEffect[];
  /** For a navigation request: whether the surface may follow it. */
  allow: boolean;
}

function settle(
  state: PaymentPageState,
  outcome: PaymentOutcome | null,
  effects: PaymentEffect[],
): PaymentPageState {
  if (!outcome) return state;
  // Later matches change nothing.
  if (state.outcome) return state;
  effects.push({ type: 'complete', outcome });
  return { ...state, outcome };
}

/** The one decision step of the payment page. */
export function decidePayment(
  state: PaymentPageState,
  event: PaymentEvent,
  rules: PaymentRules,
): PaymentStep {
  const effects: PaymentEffect[] = [];
  switch (event.type) {
    case 'pageStarted':
    case 'pageFinished': {
      if (event.url === null) {
        const loadNo = state.awaitingFinish ? state.loadNo : state.loadNo + 1;
        return { state: { ...state, loading: false, awaitingFinish: false, loadNo }, effects, allow: true };
      }
      const first = !state.leftFirstPage && sameAddress(event.url, rules.pageUrl);
      let next: PaymentPageState = first ? state : { ...state, leftFirstPage: true };
      if (!first) next = settle(next, judgeAddress(event.url, rules), effects);
      if (event.type === 'pageStarted') {
        // The opening load was counted when the page was opened; its start report adds none.
        const openingStart = first && state.loadNo === 1 && state.awaitingFinish;
        next = {
          ...next,
          loading: true,
          awaitingFinish: true,
          loadNo: openingStart ? next.loadNo : next.loadNo + 1,
        };
      } else {
        // A surface that reports only finished loads still counts each one.
        const loadNo = state.awaitingFinish ? next.loadNo : next.loadNo + 1;
        next = { ...next, loading: false, awaitingFinish: false, loadNo };
      }
      return { state: next, effects, allow: true };
    }
    case 'message':
      return { state: settle(state, judgeMessage(event.text), effects), effects, allow: true };
    case 'navigationRequest': {
      const outcome = judgeAddress(event.url, rules);
      if (outcome) return { state: settle(state, outcome, effects), effects, allow: false };
      const scheme = schemeOf(event.url);
      if (scheme === null || scheme === 'http' || scheme === 'https') return { state, effects, allow: true };
      // Anything else never loads in the page; only allowed schemes reach an outside app.
      if (isOutsideScheme(scheme, rules)) {
        effects.push({
          type: 'launch',
          link: event.url,
          fallback: scheme === 'intent' ? intentFallbackUrl(event.url) : null,
        });
      }
      return { state, effects, allow: false };
    }
    case 'loadError': {
      if (state.errorShownFor === state.loadNo) return { state, effects, allow: true };
      effects.push({ type: 'loadErrorNotice' });
      return { state: { ...state, errorShownFor: state.loadNo }, effects, allow: true };
    }
  }
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

export interface GatewaySettings {
  /** The member server's root ("https://host"). */
  serverRoot: string;
  /** The origin the app itself runs on. */
  appOrigin: string;
  /** Hosts (host[:port]) of the gateway's payment pages. */
  pageHosts: readonly string[];
  /** Hosts (host[:port]) of the gateway's result pages. */
  resultHosts: readonly string[];
}

export interface GatewayTrust {
  /** Whether the `PaymentPageUrl` may be opened at all. */
  pageAllowed: boolean;
  /** Hosts whose addresses may decide: the member server and the gateway's result hosts. */
  hosts: string[];
  /** Origins whose script messages count. */
  origins: string[];
}

/**
 * What the payment page trusts for one `PaymentPageUrl`. A page opens only over
 * https from the gateway's page hosts; a build for a loopback server (the mock)
 * also opens loopback pages. Messages count from the gateway's origins and the
 * member server, never from the app's own origin or an opaque ("null") one: a
 * page there could be anyone's.
 */
export function gatewayTrust(pageUrl: string, g: GatewaySettings): GatewayTrust {
  const lower = (hosts: readonly string[]): string[] => hosts.map((h) => h.toLowerCase());
  const server = new URL(g.serverRoot);
  const page = parse(pageUrl.trim());
  const web =
    page !== null && page.hostname !== '' && (page.protocol === 'https:' || page.protocol === 'http:');
  const loopback = LOOPBACK.test(server.hostname) && web && LOOPBACK.test(page.hostname);
  const listed = web && page.protocol === 'https:' && lower(g.pageHosts).includes(page.host.toLowerCase());
  const pageAllowed = loopback || listed;
  const candidates = [
    ...(pageAllowed && page ? [page.origin] : []),
    ...lower([...g.pageHosts, ...g.resultHosts]).map((h) => 'https://' + h),
    server.origin,
  ];
  const origins = [...new Set(candidates)].filter((o) => o !== 'null' && o !== g.appOrigin);
  return { pageAllowed, hosts: [server.host.toLowerCase(), ...lower(g.resultHosts)], origins };
}
