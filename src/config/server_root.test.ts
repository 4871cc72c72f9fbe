// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildTimeServerRoot } from '../../vite.config';
import { settings } from './settings';

describe('the server root a build takes', () => {
  // The row with /app/ pins that the build keeps the root as written, path included, although
  // resolveServerRoot alone would cut it down to the origin. An undefined variable falls back to
  // the settings.
  it.each<[string, string | undefined, string]>([
    ['an https root', 'https://members.example', 'https://members.example'],
    ['an https root with a path', 'https://members.example/app/', 'https://members.example/app/'],
    ['plain http on localhost', 'http://localhost:4317', 'http://localhost:4317'],
    ['plain http on 127.0.0.1', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['plain http on [::1]', 'http://[::1]:8080', 'http://[::1]:8080'],
    ['no variable: the built-in root', undefined, settings.serverRoot],
  ])('builds for %s', (_, root, built) => {
    expect(buildTimeServerRoot('production', { VITE_SERVER_ROOT: root })).toBe(built);
  });

  // An empty string is refused, unlike undefined above. The localhost look-alike fails because
  // LOOPBACK is anchored at both ends.
  it.each<[string, string, RegExp]>([
    [
      'plain http off loopback',
      'http://members.example',
      /Server root must use https: http:\/\/members\.example/,
    ],
    [
      'plain http on a name that only starts like localhost',
      'http://localhost.evil.example',
      /must use https/,
    ],
    ['another scheme', 'ftp://members.example', /must use https/],
    ['an empty root', '', /Server root is empty/],
    ['blanks alone', '   ', /Server root is empty/],
    ['no address', 'members.example', /not an address/],
  ])('refuses %s, saying which variable to fix', (_, root, why) => {
    for (const mode of ['production', 'development']) {
      // Wrapped in a function so that expect can catch the throw; each check below runs it afresh.
      const build = (): string => buildTimeServerRoot(mode, { VITE_SERVER_ROOT: root });
      expect(build).toThrow(why);
      // resolveServerRoot names the variable only for an empty root, so for the other rows the
      // build has to add it.
      expect(build).toThrow(/VITE_SERVER_ROOT/);
    }
  });

  it('the mock build talks to its own origin, whatever the variable says', () => {
    // Production refuses this same address; '' later becomes 'self' in the content security
    // policy.
    expect(buildTimeServerRoot('mock', { VITE_SERVER_ROOT: 'http://members.example' })).toBe('');
  });
});
