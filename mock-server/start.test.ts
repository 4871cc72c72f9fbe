// @vitest-environment node
import { spawn } from 'node:child_process';
import net from 'node:net';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

interface Demo {
  memberId: string;
  password: string;
  transactionPassword: string;
}

// The mock is plain JavaScript without type declarations.
const demoModule = './demo.mjs';

/** A port that is free, with the next one (the gateway's) free too. */
async function freePair(): Promise<number> {
  // Resolves with the server still listening, so the port stays held, or with null when listening
  // fails: a port in use is an answer here, not an error.
  const take = (port: number): Promise<net.Server | null> =>
    new Promise((resolve) => {
      const s = net.createServer();
      s.once('error', () => resolve(null));
      s.listen(port, '127.0.0.1', () => resolve(s));
    });
  const close = (s: net.Server): Promise<void> => new Promise((r) => s.close(() => r()));
  for (;;) {
    // Port 0 lets the system choose. The first port stays held while its neighbour is tried; if
    // that one is taken, the loop starts again with a new pair.
    const first = await take(0);
    if (!first) continue;
    const port = (first.address() as net.AddressInfo).port;
    const next = await take(port + 1);
    await close(first);
    if (next) {
      // Both ports are released before returning, as start.mjs has to bind them itself.
      await close(next);
      return port;
    }
  }
}

it("prints the address and the demo member's ID, password and transaction password, and nothing on stderr", async () => {
  const { demo } = (await import(demoModule)) as { demo: Demo };
  const port = await freePair();
  const child = spawn(
    process.execPath,
    [fileURLToPath(new URL('./start.mjs', import.meta.url)), '--port', String(port)],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  let err = '';
  child.stderr.on('data', (d: Buffer) => (err += d.toString()));
  try {
    // The demo line is printed last, once both servers listen, so its arrival means the address is
    // out too. An early exit rejects with what stderr held by then.
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (d: Buffer) => {
        out += d.toString();
        if (out.includes('Demo member')) resolve();
      });
      child.once('exit', (code) => reject(new Error('the server stopped: ' + String(code) + ' ' + err)));
    });
  } finally {
    // Reached after a failed wait too, so a child is not left holding the ports.
    child.kill();
  }
  expect(out).toContain(`http://localhost:${port}/`);
  const line = out.split('\n').find((l) => l.startsWith('Demo member'));
  expect(line).toContain(demo.memberId);
  expect(line).toContain('password ' + demo.password);
  expect(line).toContain('transaction password ' + demo.transactionPassword);
  expect(err).toBe('');
});
