/*
 * Checks which badge addresses are accepted and how relative ones are completed, then how
 * DashboardData splits a rank into its text and its loadable images.
 */
import { describe, expect, it } from 'vitest';
import { rankImageAddress } from './rank_images';
import { DashboardData } from './dashboard_data';

/**
 * Passed explicitly, so the expected addresses do not depend on the configured server.
 */
const ROOT = 'https://member.example';

describe('rankImageAddress', () => {
  // URL parsing lowercases the scheme, strips leading blanks and removes tabs, so the odd
  // spellings of javascript: end up with the same protocol and are refused. Blank input needs its
  // own check before parsing, because it would resolve to the root itself.
  it.each([
    ['a relative file', 'b.png', 'https://member.example/b.png'],
    ['a relative path', 'uploads/rank/gold.png', 'https://member.example/uploads/rank/gold.png'],
    ['a path from the root', '/img/b.png', 'https://member.example/img/b.png'],
    ['a dot path stays under the root', '../../b.png', 'https://member.example/b.png'],
    ['an https address', 'https://cdn.example/b.png', 'https://cdn.example/b.png'],
    ['an http address', 'http://cdn.example/b.png', 'http://cdn.example/b.png'],
    ['a scheme in capitals', 'HTTPS://cdn.example/b.png', 'https://cdn.example/b.png'],
    ['a host without scheme takes the root’s', '//cdn.example/b.png', 'https://cdn.example/b.png'],
    ['a query is kept', 'b.png?v=2', 'https://member.example/b.png?v=2'],
    ['a script', 'javascript:alert(1)', undefined],
    ['a script behind blanks and capitals', '  JavaScript:alert(1)', undefined],
    ['a script split by a tab', 'java\tscript:alert(1)', undefined],
    ['inline data', 'data:image/png;base64,AAAA', undefined],
    ['a file on the device', 'file:///etc/passwd', undefined],
    ['a blob', 'blob:https://member.example/1', undefined],
    ['another scheme', 'ftp://files.example/b.png', undefined],
    ['nothing', '', undefined],
    ['blanks only', '   ', undefined],
  ])('%s: %s', (_name, src, expected) => {
    expect(rankImageAddress(src, ROOT)).toBe(expected);
  });

  it('keeps the text and every loadable badge of a rank, in order', () => {
    const d = new DashboardData({
      rank: "<img src='a.png'> GOLD <img src='javascript:x'><img src='https://cdn.example/c.png'>",
    });
    const { text, images } = d.rankWithImages;
    expect(text).toBe('GOLD');
    // Three tags go in; the javascript: one is dropped and the other two keep their order.
    expect(images).toHaveLength(2);
    // DashboardData is given no root here, so just the end of the address is compared.
    expect(images[0]).toMatch(/\/a\.png$/);
    expect(images[1]).toBe('https://cdn.example/c.png');
  });
});
