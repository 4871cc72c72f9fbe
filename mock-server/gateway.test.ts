// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMock, type RunningMock } from './test_server';

let mock: RunningMock;
let app: string;
let gateway: string;
const cookie = 'mock-session=gateway-test';

beforeAll(async () => {
  mock = await startMock();
  ({ app, gateway } = mock);
});

afterAll(() => mock.close());

/**
 * Places an order through the app's API, as the app would, and returns the gateway address found
 * in the reply.
 */
async function order(amount: string): Promise<string> {
  const res = await fetch(app + '/index.php/api/wallet/create_payment', {
    method: 'POST',
    headers: {
      cookie,
      authorization: 'Bearer demo-token-7f3a9c2e',
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: JSON.stringify({ customer_id: 'TLV100001', amount }),
  });
  const body = (await res.json()) as { data: { payment_url: string } };
  return body.data.payment_url;
}

describe('the mock payment gateway has an origin of its own', () => {
  it('the order answers with the gateway address; its page, form posts and result are served there', async () => {
    const url = await order('120.00');
    expect(new URL(url).origin).toBe(gateway);
    expect(new URL(url).pathname).toBe('/pay');
    const pay = await fetch(url, { headers: { cookie } });
    const html = await pay.text();
    expect(html).toContain('₹ 120.00');
    expect(html).toContain('action="/result?order=');
    expect(html).toContain('href="upi://pay?pa=talvek@examplebank');

    // The class [^"]* cannot run past the closing quote, so the match is the action of the Pay
    // form alone. Without a match the fallback leads to the gateway root, and the next expectation
    // fails.
    const action = /action="(\/result\?[^"]*status=success)"/.exec(html)?.[1] ?? '';
    const result = await fetch(gateway + action.replaceAll('&amp;', '&'), {
      method: 'POST',
      headers: { cookie },
    });
    expect(await result.text()).toContain('message:"payment_success"');
    const balance = await fetch(app + '/index.php/api/wallet/wallet_balance', {
      headers: { cookie, authorization: 'Bearer demo-token-7f3a9c2e' },
    });
    // The balance includes the 120.00 just paid, so the session must have stood at 2450.75 before.
    expect(((await balance.json()) as { balance: number }).balance).toBe(2570.75);
  });

  // The addresses are functions because this table is built before beforeAll runs, when app and
  // gateway are still undefined.
  it.each([
    ['the app origin has no gateway pages', () => app + '/index.php/api/gateway/pay?order=TLVPG100001', 404],
    ['the gateway serves no app', () => gateway + '/', 404],
    ['the gateway serves no member API', () => gateway + '/index.php/api/wallet/wallet_balance', 404],
  ])('%s', async (_what, url, status) => {
    const res = await fetch(url(), { headers: { cookie } });
    expect(res.status).toBe(status);
  });
});
