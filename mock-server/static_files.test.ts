// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Types just the part of the server module these tests call. The dynamic import below is cast to
 * it, so a changed signature in the server shows up here at run time, not when compiling.
 */
interface ServerModule {
  createMockServer(opts: { distDir: string }): Promise<Server>;
}

// The server is plain JavaScript without type declarations.
const serverModule = './server.mjs';

let tmp: string;
let server: Server;
let base: string;

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'mock-static-'));
  const dist = path.join(tmp, 'dist-mock');
  fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  fs.writeFileSync(path.join(dist, 'assets', 'pic.webp'), 'RIFF');
  // A sibling whose name starts with the build folder's name.
  fs.mkdirSync(path.join(tmp, 'dist-mock-private'));
  // Both files lie beside the build folder, and their contents contain the words the refusal test
  // looks for in the reply.
  fs.writeFileSync(path.join(tmp, 'dist-mock-private', 'secret.txt'), 'secret');
  fs.writeFileSync(path.join(tmp, 'outside.txt'), 'outside');

  const { createMockServer } = (await import(serverModule)) as ServerModule;
  server = await createMockServer({ distDir: dist });
  // Port 0 lets the system pick a free port, so the real number can be read only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('static files of the mock server', () => {
  // The slash is written as %2f because fetch would resolve a plain "../" itself and the server
  // would never see it.
  it.each([
    ['a sibling folder sharing the prefix', '/..%2fdist-mock-private/secret.txt'],
    ['the parent folder', '/..%2foutside.txt'],
  ])('refuses a path into %s', async (_what, url) => {
    const res = await fetch(base + url);
    expect(res.status).toBe(403);
    expect(await res.text()).not.toMatch(/secret|outside/);
  });

  // The last path matches no file in the temporary build, yet must answer 200 with HTML.
  it.each([
    ['/assets/pic.webp', 'image/webp'],
    ['/', 'text/html; charset=utf-8'],
    ['/some/app/route', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (url, type) => {
    const res = await fetch(base + url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });
});
