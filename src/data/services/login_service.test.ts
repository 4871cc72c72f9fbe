// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { apiUrl } from '@/data/api';
import { LoginService } from './login_service';

/**
 * Any request without a handler fails the test, so nothing can reach a real server.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the sign-in reply', () => {
  it('keeps the digits of a member ID and token sent as numbers longer than a double holds', async () => {
    // The body is raw text because a JavaScript number literal would lose digits before it was
    // sent: 12345678901234567890 becomes 12345678901234567000 as a double.
    server.use(
      http.post(
        apiUrl('login'),
        () =>
          new HttpResponse(
            '{"status":true,"data":{"customer_id":12345678901234567890,"token":98765432109876543210,"name":"Ravi"}}',
            { headers: { 'Content-Type': 'application/json' } },
          ),
      ),
    );
    // Both long numbers come back as strings with every digit kept, while the name, already text,
    // is unchanged.
    expect(await new LoginService().signIn('TLV100001', 'demo@1234')).toEqual({
      status: true,
      data: { customer_id: '12345678901234567890', token: '98765432109876543210', name: 'Ravi' },
    });
  });
});
