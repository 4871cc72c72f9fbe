// The mock server and its gateway, each on a free loopback port, for the mock's own tests.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

interface MockServer extends Server {
  gateway: Server;
}
interface ServerModule {
  createMockServer(opts?: { distDir?: string }): Promise<MockServer>;
}

// The server is plain JavaScript without type declarations.
const serverModule = './server.mjs';

export interface RunningMock {
  /** The app's origin, where the member API is. */
  app: string;
  /** The payment gateway's origin. */
  gateway: string;
  close(): Promise<void>;
}

const listen = (s: Server): Promise<number> =>
  new Promise((resolve) => s.listen(0, '127.0.0.1', () => resolve((s.address() as AddressInfo).port)));

export async function startMock(): Promise<RunningMock> {
  const { createMockServer } = (await import(serverModule)) as ServerModule;
  const server = await createMockServer();
  const gateway = `http://localhost:${await listen(server.gateway)}`;
  const app = `http://localhost:${await listen(server)}`;
  return { app, gateway, close: () => new Promise((resolve) => server.close(() => resolve())) };
}
