// The page's Content-Security-Policy, written into index.html by the build
// (vite.config.ts): scripts, styles and fonts only from the app itself;
// requests only to the app and the member server; frames only for the
// payment pages, the video player and our own printed documents.
import { settings } from './settings.ts';

export interface PolicyOptions {
  /** The build's server root; '' when the app talks to its own origin (mock builds). */
  serverRoot: string;
  /** Mock builds also reach loopback servers on any port (the mock gateway has a port of its own). */
  mock: boolean;
}

const LOOPBACK_ANY_PORT = ['http://localhost:*', 'http://127.0.0.1:*'];

/** What the policy reads of the settings; the gateway's page hosts only when they are named. */
export interface PolicySettings {
  readonly paymentResultHosts: readonly string[];
  readonly paymentPageHosts?: readonly string[];
  /** Outside-app schemes the payment page may hand on, besides upi and intent. */
  readonly paymentExtraSchemes?: readonly string[];
  readonly videoEmbedRoot: string;
}

/** The payment-app links a gateway's page may follow; the browser hands them to the app that opens them. */
const PAYMENT_APP_SCHEMES = ['upi', 'intent'];

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    throw new Error('Not an address: ' + address);
  }
}

export function contentSecurityPolicy(
  { serverRoot, mock }: PolicyOptions,
  s: PolicySettings = settings,
): string {
  const root = serverRoot.trim();
  // Only a mock build talks to its own origin; the app refuses an empty root anywhere else, so the build does too.
  if (root === '' && !mock)
    throw new Error('Server root is empty: set VITE_SERVER_ROOT or settings.serverRoot');
  const server = root === '' ? "'self'" : originOf(root);
  const hosts = [
    ...new Set([...s.paymentResultHosts, ...(s.paymentPageHosts ?? [])].map((h) => h.toLowerCase())),
  ];
  const loopback = mock ? LOOPBACK_ANY_PORT : [];
  const unique = (list: string[]): string => [...new Set(list)].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    ['img-src', "'self' data: blob: https:"],
    ['font-src', "'self' data:"],
    ['connect-src', unique(["'self'", server, ...loopback])],
    // The gateway may send its result to the member server's own pages and hand UPI links on to the
    // payment apps; a printed document is a blob: frame.
    [
      'frame-src',
      unique([
        server,
        ...hosts.map((h) => 'https://' + h),
        ...[...PAYMENT_APP_SCHEMES, ...(s.paymentExtraSchemes ?? [])].map((x) => x.toLowerCase() + ':'),
        originOf(s.videoEmbedRoot.replace('{id}', 'id')),
        'blob:',
        ...loopback,
      ]),
    ],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([k, v]) => k + ' ' + v).join('; ');
}
