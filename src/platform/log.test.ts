/*
 * Checks what reaches the console for short, oversized and production-mode calls. The tests
 * silence the console methods with spies, call the logger and read the arguments the spies
 * recorded. The spies have to be in place before the call. The hook after each test restores the
 * environment and the console, so the production stub cannot mute a later test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from './log';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const calls = { log: () => log, warn: () => log.warn, error: () => log.error } as const;
const levels = Object.keys(calls) as (keyof typeof calls)[];

function spies() {
  return {
    log: vi.spyOn(console, 'log').mockImplementation(() => undefined),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: vi.spyOn(console, 'error').mockImplementation(() => undefined),
  };
}

describe('the logger in development and mock builds', () => {
  it.each(levels)('log%s passes a short line through with its arguments as given', (level) => {
    const s = spies();
    const detail = { status: 200, keys: ['a'] };
    calls[level]()('✅ Reply:', detail, 3);
    expect(s[level]).toHaveBeenCalledExactlyOnceWith('✅ Reply:', detail, 3);
  });

  it.each<[string, unknown[]]>([
    ['one long text', ['x'.repeat(5_000_000)]],
    ['a marker and a long text', ['📦 Body:', 'y'.repeat(10_500_000)]],
    [
      'a large object',
      ['Reply:', { rows: Array.from({ length: 50_000 }, (_, i) => ({ mobile: '98' + String(i) })) }],
    ],
  ])('cuts %s to one line of at most 2,000 characters', (_name, args) => {
    const s = spies();
    log(...args);
    const printed = s.log.mock.calls[0] ?? [];
    // The marker and the long text were joined before cutting, so two arguments arrive as one
    // string.
    expect(printed).toHaveLength(1);
    expect(typeof printed[0]).toBe('string');
    expect((printed[0] as string).length).toBeLessThanOrEqual(2000);
    expect(printed[0] as string).toMatch(/…$/);
  });

  it('keeps the start of a cut line', () => {
    const s = spies();
    log('📦 Body:', 'z'.repeat(3000));
    expect(s.log.mock.calls[0]?.[0]).toMatch(/^📦 Body: zzz/);
  });
});

describe('the logger in a release build', () => {
  it('prints nothing, whatever the call', () => {
    // The logger reads MODE at each call, not at import, so a stub set this late still takes
    // effect.
    vi.stubEnv('MODE', 'production');
    const s = spies();
    log('member', 'TLV100001');
    log.warn('⚠️', { mobile: '9800011122' });
    log.error(new Error('x'));
    log('y'.repeat(10_000));
    for (const level of levels) expect(s[level]).not.toHaveBeenCalled();
  });
});
