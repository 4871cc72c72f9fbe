/*
 * Checks the generated security policy by splitting its text back into directives and comparing
 * their source lists. Release and mock builds are tried with invented settings, then a release
 * build with the built-in ones. Directives that do not depend on the build are held in one shared
 * table, while the request and frame sources are checked case by case. The last cases cover server
 * roots that must stop the build.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, type PolicySettings } from './content_security_policy';
import { settings } from './settings';

/** The policy as directive -> sources. */
function directives(policy: string): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const part of policy.split(';')) {
    // "img-src 'self' data:" becomes the key img-src with two sources; an empty part, as after a
    // closing semicolon, is skipped.
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) out[name] = sources;
  }
  return out;
}

/**
 * Arrays inside toMatchObject must match in full, so an extra source in any of these directives
 * fails the test.
 */
const FIXED = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'"],
  'img-src': ["'self'", 'data:', 'blob:', 'https:'],
  'font-src': ["'self'", 'data:'],
  'object-src': ["'none'"],
  'base-uri': ["'none'"],
  'form-action': ["'none'"],
};

/**
 * The values exercise normalising: the two spellings of pay.talvek.example must merge into one
 * lower-case host, the port must survive, PhonePe must become phonepe:, and the video address must
 * shrink to its origin.
 */
const withPages: PolicySettings = {
  paymentResultHosts: ['Pay.Talvek.example', 'pay2.talvek.example:8443'],
  paymentPageHosts: ['gateway.example', 'pay.talvek.example'],
  paymentExtraSchemes: ['PhonePe'],
  videoEmbedRoot: 'https://video.example/embed/{id}?rel=0',
};

describe('the Content-Security-Policy', () => {
  it('of a release build: requests to the server; frames for the payment hosts, payment-app links and the video host', () => {
    const d = directives(
      contentSecurityPolicy({ serverRoot: 'https://members.example/app/', mock: false }, withPages),
    );
    expect(d).toMatchObject(FIXED);
    expect(d['connect-src']).toEqual(["'self'", 'https://members.example']);
    // Order counts here: server, result hosts, page hosts, app schemes, video, then blob:. The
    // path /app/ is gone because only the origin is kept.
    expect(d['frame-src']).toEqual([
      'https://members.example',
      'https://pay.talvek.example',
      'https://pay2.talvek.example:8443',
      'https://gateway.example',
      'upi:',
      'intent:',
      'phonepe:',
      'https://video.example',
      'blob:',
    ]);
    expect(Object.values(d).flat().join(' ')).not.toMatch(/localhost|127\.0\.0\.1|unsafe/);
  });

  it('of a mock build: its own origin, and loopback servers on any port', () => {
    const d = directives(contentSecurityPolicy({ serverRoot: '', mock: true }, withPages));
    expect(d).toMatchObject(FIXED);
    expect(d['connect-src']).toEqual(["'self'", 'http://localhost:*', 'http://127.0.0.1:*']);
    expect(d['frame-src']).toEqual(
      expect.arrayContaining(["'self'", 'http://localhost:*', 'http://127.0.0.1:*']),
    );
  });

  it('reads the built-in settings, with or without page hosts of the gateway', () => {
    const d = directives(contentSecurityPolicy({ serverRoot: settings.serverRoot, mock: false }));
    // Holds only while settings.serverRoot is a bare origin, since a path or closing slash would
    // be dropped from the policy.
    expect(d['connect-src']).toEqual(["'self'", settings.serverRoot]);
    for (const h of settings.paymentResultHosts) expect(d['frame-src']).toContain('https://' + h);
    expect(d['frame-src']).toContain(new URL(settings.videoEmbedRoot).origin);
  });

  // The first root lacks a scheme, so URL parsing fails; the second is blank once trimmed.
  it.each<[string, string, RegExp]>([
    ['no address', 'members.example', /Not an address/],
    ['empty outside a mock build', ' ', /Server root is empty/],
  ])('refuses a server root that is %s', (_name, serverRoot, error) => {
    expect(() => contentSecurityPolicy({ serverRoot, mock: false })).toThrow(error);
  });
});
