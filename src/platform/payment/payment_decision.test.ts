/*
 * Checks the payment decision from its parts up to whole event sequences: first the judges for
 * messages, addresses, fallbacks and trust, then `decidePayment` with state carried from step to
 * step. Tables pair an input with its expected result, null meaning that nothing is decided. The
 * sequence tests depend on event order, since an earlier outcome or load changes what a later
 * event does.
 */
import { describe, expect, it } from 'vitest';
import {
  decidePayment,
  gatewayTrust,
  initialPaymentPageState,
  intentFallbackUrl,
  judgeAddress,
  judgeMessage,
  type PaymentEvent,
  type PaymentRules,
  type PaymentStep,
} from './payment_decision';

/**
 * Its host is not among the result hosts, and `cancel_url` is not a judged parameter, so this
 * address decides nothing by itself.
 */
const PAGE = 'https://gw.example/pay?order=7&cancel_url=https%3A%2F%2Fmember.example%2Fcancel';
const rules: PaymentRules = {
  pageUrl: PAGE,
  resultHosts: ['member.example', 'pay.example'],
  extraSchemes: ['tez'],
};

// Messages have their own word list: "cancel" is a failure here, while "cancelled" counts only as
// a status parameter in an address.
describe('judgeMessage: whole words only', () => {
  it.each([
    ['success', 'success'],
    ['  Payment_Success \n', 'success'],
    ['FAILED', 'failure'],
    ['failure', 'failure'],
    ['payment_failed', 'failure'],
    [' cancel ', 'failure'],
    ['unsuccessful', null],
    ['success!', null],
    ['payment cancelled by user', null],
    ['', null],
  ] as const)('%j -> %s', (msg, outcome) => {
    expect(judgeMessage(msg)).toBe(outcome);
  });
});

// The host is checked before any word is looked at. Success is tested before failure, and any one
// path segment is enough: `/wallet/Payment%5FFailed/7` decodes to the segments wallet,
// payment_failed and 7, and the middle one decides.
describe('judgeAddress: allowed hosts, decoded segments and parameters', () => {
  it.each([
    ['https://member.example/return?Status=SUCCESS', 'success'],
    ['https://member.example/return?status=success&step=cancel', 'success'],
    ['https://pay.example/r?payment-status=success', 'success'],
    ['https://pay.example/r?payment_status=Failed', 'failure'],
    ['https://pay.example/r?success=true', 'success'],
    ['https://pay.example/r?success=false', 'failure'],
    ['https://pay.example/r?status=failure', 'failure'],
    ['https://member.example/payment_success', 'success'],
    ['https://member.example/wallet/Payment%5FFailed/7', 'failure'],
    ['https://member.example/payment/cancel?order=7', 'failure'],
    // A success word on a foreign host decides nothing.
    ['https://evil.example/return?status=success', null],
    ['https://evil.example/payment_success', null],
    // A word merely contained in a value or a segment decides nothing.
    ['https://member.example/return?next=status%3Dsuccess', null],
    ['https://member.example/payment_successful', null],
    ['https://member.example/pay?cancel_url=https%3A%2F%2Fmember.example%2Fcancel', null],
    ['https://member.example/r?status=unsuccessful', null],
    ['upi://pay?status=success', null],
    ['not an address', null],
  ] as const)('%s -> %s', (url, outcome) => {
    expect(judgeAddress(url, rules)).toBe(outcome);
  });

  // The port is part of the comparison unless it is the scheme's default, which `URL` drops from
  // `host`; a listed host must therefore be written without :443 for https.
  it('compares hosts with their port', () => {
    expect(judgeAddress('http://localhost:4407/r?status=success', { resultHosts: ['localhost:4407'] })).toBe(
      'success',
    );
    expect(
      judgeAddress('http://localhost:9999/r?status=success', { resultHosts: ['localhost:4407'] }),
    ).toBeNull();
  });
});

// The value runs from its key to the next semicolon, or to the end of the link when there is none.
// A broken percent sequence such as `%E0%A4%A` makes decoding throw, which ends as null rather
// than as an error for the caller.
describe('intentFallbackUrl', () => {
  it.each([
    [
      'intent://pay#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fpay.example%2Fupi%3Fa%3D1;end',
      'https://pay.example/upi?a=1',
    ],
    ['intent://pay#Intent;S.browser_fallback_url=https%3A%2F%2Fpay.example%2Fx', 'https://pay.example/x'],
    ['intent://pay#Intent;S.browser_fallback_url=http%3A%2F%2Fpay.example%2Fx;end', null],
    ['intent://pay#Intent;S.browser_fallback_url=javascript%3Aalert(1);end', null],
    ['intent://pay#Intent;S.browser_fallback_url=%E0%A4%A;end', null],
    ['intent://pay#Intent;scheme=upi;end', null],
  ])('%s -> %s', (link, fallback) => {
    expect(intentFallbackUrl(link)).toBe(fallback);
  });
});

describe('gatewayTrust', () => {
  const release = {
    serverRoot: 'https://member.example',
    appOrigin: 'https://app.example',
    pageHosts: ['gw.example'],
    resultHosts: ['pay.example'],
  };
  // The mock: the app on the member server's loopback origin, the gateway on the next port.
  const mock = { ...release, serverRoot: 'http://localhost:4421', appOrigin: 'http://localhost:4421' };
  // Server and app share one origin here, so the filter on the app's origin removes the server
  // from the message origins.
  const onServer = { ...release, appOrigin: 'https://member.example' };
  const gateway = ['https://gw.example', 'https://pay.example'];
  const all = [...gateway, 'https://member.example'];
  // The origins are compared in order: the opened page if allowed, the page hosts, the result
  // hosts, then the server. An https page on gw.example appears once because duplicates collapse
  // onto their first place. With the mock, port 4422 comes first and the server's 4421 drops out
  // as the app's own origin.
  it.each([
    ['https://gw.example/pay', release, true, all],
    // Any other host, plain http, an app link or no address at all: not a payment page.
    ['https://evil.example/pay', release, false, all],
    ['http://gw.example/pay', release, false, all],
    ['http://localhost:4422/pay', release, false, all],
    ['upi://pay', release, false, all],
    ['/relative/pay', release, false, all],
    // The app served from the member server's origin: that origin's messages could be anyone's page.
    ['https://gw.example/pay', onServer, true, gateway],
    ['http://localhost:4422/pay', mock, true, ['http://localhost:4422', ...gateway]],
    ['http://127.0.0.1:4422/pay', mock, true, ['http://127.0.0.1:4422', ...gateway]],
    // A page on the app's own origin may open (in an opaque origin), but its messages never count.
    ['http://localhost:4421/x', mock, true, gateway],
    ['http://gw.example/pay', mock, false, gateway],
  ])('%s (%#): opens %s, messages from %j', (url, g, allowed, origins) => {
    const t = gatewayTrust(url, g);
    expect(t.pageAllowed).toBe(allowed);
    expect(t.origins).toEqual(origins);
    // The deciding hosts do not depend on the opened page: they stay the same when it is refused,
    // and the page host is not among them.
    expect(t.hosts).toEqual([new URL(g.serverRoot).host, 'pay.example']);
  });
});

/**
 * Feeds each returned state into the next event and keeps every step, so `steps[i]` answers
 * `events[i]`. The initial state already counts the opening load as number 1, still waiting for
 * its finish.
 */
function run(events: PaymentEvent[]): PaymentStep[] {
  let state = initialPaymentPageState;
  return events.map((e) => {
    const step = decidePayment(state, e, rules);
    state = step.state;
    return step;
  });
}

const outcomes = (steps: PaymentStep[]) =>
  steps.flatMap((s) => s.effects).filter((e) => e.type === 'complete');

describe('decidePayment', () => {
  it('never judges the first load of the page address itself', () => {
    // Here the page's own host may decide and its status means failure, so only the exemption for
    // the first page keeps the effects empty.
    const own = { ...rules, resultHosts: ['gw.example'], pageUrl: 'https://gw.example/pay?status=cancel' };
    let state = initialPaymentPageState;
    for (const e of [
      { type: 'pageStarted', url: own.pageUrl },
      { type: 'pageFinished', url: own.pageUrl },
    ] as const) {
      const step = decidePayment(state, e, own);
      expect(step.effects).toEqual([]);
      state = step.state;
    }
    expect(state.loading).toBe(false);
  });

  // The return address settles success when it starts. Its finish and the "failed" message are
  // still judged, but `settle` leaves a state that has an outcome untouched.
  it('decides once: a result seen at start and finish, then a message', () => {
    const steps = run([
      { type: 'pageFinished', url: PAGE },
      { type: 'pageStarted', url: 'https://member.example/return?status=success' },
      { type: 'pageFinished', url: 'https://member.example/return?status=success' },
      { type: 'message', text: 'failed' },
    ]);
    expect(outcomes(steps)).toEqual([{ type: 'complete', outcome: 'success' }]);
    expect(steps[3]?.state.outcome).toBe('success');
  });

  // An undecided message leaves the outcome null, so the payment stays open for the next one.
  it('an "unsuccessful" message decides nothing; a later "failure" does', () => {
    const steps = run([
      { type: 'message', text: 'unsuccessful' },
      { type: 'message', text: ' Failure ' },
    ]);
    expect(outcomes(steps)).toEqual([{ type: 'complete', outcome: 'failure' }]);
  });

  it('navigation requests: results are held back, web pages go on, app links go outside', () => {
    // The steps come back in event order and share one state, so all links after the first are
    // handled with the outcome already set; app links are still launched then.
    const [result, web, upi, intent, blank, js, other] = run([
      { type: 'navigationRequest', url: 'https://pay.example/r?status=success' },
      { type: 'navigationRequest', url: 'https://gw.example/next?cancel=1' },
      { type: 'navigationRequest', url: 'upi://pay?pa=a@b' },
      {
        type: 'navigationRequest',
        url: 'intent://pay#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fpay.example%2Fupi;end',
      },
      { type: 'navigationRequest', url: 'about:blank' },
      { type: 'navigationRequest', url: 'javascript:alert(1)' },
      { type: 'navigationRequest', url: 'tez://upi/pay' },
    ]);
    expect(result?.allow).toBe(false);
    expect(result?.effects).toEqual([{ type: 'complete', outcome: 'success' }]);
    // `cancel=1` is not a judged parameter and gw.example is not a result host, so this goes on as
    // an ordinary web page.
    expect(web).toMatchObject({ allow: true, effects: [] });
    expect(upi).toMatchObject({
      allow: false,
      effects: [{ type: 'launch', link: 'upi://pay?pa=a@b', fallback: null }],
    });
    // Only the link's own `intent:` prefix selects the launch and the search for a fallback; the
    // `scheme=upi` inside it is not read.
    expect(intent?.effects).toEqual([
      {
        type: 'launch',
        link: expect.stringMatching(/^intent:/) as string,
        fallback: 'https://pay.example/upi',
      },
    ]);
    // Not on the allow-list: held back, handed to nobody.
    expect(blank).toMatchObject({ allow: false, effects: [] });
    expect(js).toMatchObject({ allow: false, effects: [] });
    // Passes through `extraSchemes` in the rules; without that entry it would be held back like
    // the two above.
    expect(other?.effects).toEqual([{ type: 'launch', link: 'tez://upi/pay', fallback: null }]);
  });

  // The address is judged before the stored outcome is looked at, so a result page never loads,
  // even when its word contradicts the outcome already reached.
  it('a matching navigation after the outcome is still held back, with no second outcome', () => {
    const steps = run([
      { type: 'message', text: 'success' },
      { type: 'navigationRequest', url: 'https://member.example/return?status=failed' },
    ]);
    expect(steps[1]).toMatchObject({ allow: false, effects: [] });
  });

  it('one load-error notice per page load', () => {
    const steps = run([
      { type: 'loadError' },
      { type: 'loadError' },
      { type: 'pageFinished', url: PAGE },
      { type: 'loadError' },
      { type: 'pageStarted', url: 'https://gw.example/step2' },
      { type: 'loadError' },
      { type: 'loadError' },
      { type: 'pageFinished', url: null },
      { type: 'pageFinished', url: null },
      { type: 'loadError' },
    ]);
    const notices = steps.map((s) => s.effects.filter((e) => e.type === 'loadErrorNotice').length);
    // Errors are tied to the load number. The first belongs to load 1, and finishing that load
    // does not renumber it, so the fourth event stays silent. The start of step2 makes load 2 and
    // allows one more notice. The first null finish closes load 2; the second has no start before
    // it and counts as load 3, so the last error shows again.
    expect(notices).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 1]);
  });
});
