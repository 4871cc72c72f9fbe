// Tests only: the mock server's invoice and e-book replies, so the unit tests
// read exactly what the end-to-end tests are served.
import type { ServiceResult } from '@/data/api';

interface MockRoute {
  method: string;
  path: string;
  handle: (req: unknown, ctx: unknown) => { json: ServiceResult };
}

const demo = { name: 'Ravi Kumar', memberId: 'TLV100001', token: 'demo-token' };
const req = { headers: { authorization: 'Bearer demo-token' }, query: { customer_id: demo.memberId } };

// A plain JavaScript module without types.
const MOCK_ROUTES: string = '../../../mock-server/routes/welcomekit.mjs';

async function reply(path: string, state: Record<string, string>): Promise<ServiceResult> {
  const mod = (await import(/* @vite-ignore */ MOCK_ROUTES)) as {
    default: MockRoute[];
  };
  const route = mod.default.find((r) => r.method === 'GET' && r.path === 'welcomekit/' + path);
  if (!route) throw new Error('no mock route ' + path);
  return route.handle(req, { demo, state }).json;
}

export type MockInvoiceKind = 'one' | 'forty' | 'negative' | 'text' | 'inactive';

export function mockInvoice(kind: MockInvoiceKind): Promise<ServiceResult> {
  return reply('invoice', { welcomekitInvoice: kind });
}

export function mockEbook(kind: 'active' | 'locked'): Promise<ServiceResult> {
  return reply('ebook', { welcomekitEbook: kind });
}
