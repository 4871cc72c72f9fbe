/*
 * Checks how the server's address is chosen and which addresses are refused. resolveServerRoot
 * takes a configured value and the page's origin, while buildServerRoot adds the build mode, which
 * decides whether an empty value may fall back to that origin. The last group pins down what
 * counts as success in a reply.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { ApiBase, apiUrl, isSuccess, resolveServerRoot, buildServerRoot, ServerRoot } from './api';

describe('ServerRoot', () => {
  it('is the built-in https root, and ApiBase hangs the API under it', () => {
    expect(ServerRoot).toBe(settings.serverRoot);
    expect(ApiBase).toBe(settings.serverRoot + '/index.php/api');
    expect(apiUrl('wallet/wallet_balance')).toBe(
      settings.serverRoot + '/index.php/api/wallet/wallet_balance',
    );
  });

  it.each<[string, string | undefined, string | undefined, string]>([
    ['https host', 'https://member.example', undefined, 'https://member.example'],
    ['https with a path and slash', 'https://member.example/app/', undefined, 'https://member.example'],
    ['spaces around', '  https://member.example  ', undefined, 'https://member.example'],
    ['http localhost', 'http://localhost:4317', undefined, 'http://localhost:4317'],
    ['http 127.0.0.1', 'http://127.0.0.1:8080', undefined, 'http://127.0.0.1:8080'],
    ['http ::1', 'http://[::1]:8080', undefined, 'http://[::1]:8080'],
    ['empty: the page origin', '', 'http://localhost:4317', 'http://localhost:4317'],
    ['absent: the page origin', undefined, 'https://app.example', 'https://app.example'],
  ])('accepts %s', (_, value, origin, root) => {
    expect(resolveServerRoot(value, origin)).toBe(root);
  });

  // The two lookalike hosts show that the whole host name must match: a prefix test would let
  // plain http reach a remote host. The last row shows that the page's own origin must meet the
  // same https rule.
  it.each<[string, string, string | undefined]>([
    ['plain http', 'http://member.example', undefined],
    ['http host that only starts like localhost', 'http://localhost.evil.example', undefined],
    ['http host that only starts like loopback', 'http://127.0.0.1.evil.example', undefined],
    ['another scheme', 'ftp://member.example', undefined],
    ['no address', 'member.example', undefined],
    ['empty without an origin', '', undefined],
    ['empty with a plain-http origin', '', 'http://app.example'],
  ])('refuses %s', (_, value, origin) => {
    expect(() => resolveServerRoot(value, origin)).toThrow();
  });

  // A null root means the call must throw. The production row offers an https origin, so its
  // refusal comes from the build mode and not from the address.
  it.each<[string, string, string | undefined, string | null]>([
    ['a mock build', 'mock', 'http://localhost:4317', 'http://localhost:4317'],
    ['a release build', 'production', 'https://localhost', null],
    ['a development build', 'development', 'http://localhost:5173', null],
  ])('an empty root in %s: the page origin only for mock builds', (_, mode, origin, root) => {
    // Matching the message keeps an error about something else, such as a malformed address, from
    // passing as this refusal.
    if (root === null) expect(() => buildServerRoot('', mode, origin)).toThrow(/Server root is empty/);
    else expect(buildServerRoot('', mode, origin)).toBe(root);
    // Runs for every row: a configured root wins whatever the mode and the page origin are.
    expect(buildServerRoot('https://member.example', mode, origin)).toBe('https://member.example');
  });
});

describe('small helpers', () => {
  // The string 'true' and the number 1 are truthy, yet neither counts; a loose check would take
  // them for success.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
    [undefined, false],
  ])('isSuccess(%j) is %s', (status, ok) => {
    expect(isSuccess(status)).toBe(ok);
  });
});
