/*
 * Renders Spinner and checks the inline style, accessibility attributes and class names its props
 * produce. A last test reads the stylesheets from disk, so that a second spinning animation
 * elsewhere in the source tree fails the suite.
 */
import { render, screen } from '@testing-library/react';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Spinner, type SpinnerProps } from './spinner';

const look = { size: 18, stroke: 3, color: '#000', track: 'rgba(0, 0, 0, 0.25)' } satisfies SpinnerProps;

describe('Spinner', () => {
  // Numbers become pixel lengths, so size 18 gives 18px. The top border carries `color`; the other
  // sides show `track`, so one of them is checked.
  it.each<[string, SpinnerProps, Record<string, string>]>([
    [
      'a money button while sending',
      look,
      {
        width: '18px',
        height: '18px',
        borderTopWidth: '3px',
        borderTopColor: 'rgb(0, 0, 0)',
        borderBottomColor: 'rgba(0, 0, 0, 0.25)',
      },
    ],
    [
      'the spinner dialog',
      { size: 40, stroke: 4, color: '#fff', track: 'rgba(255, 255, 255, 0.3)' },
      {
        width: '40px',
        height: '40px',
        borderLeftWidth: '4px',
        borderTopColor: 'rgb(255, 255, 255)',
        borderRightColor: 'rgba(255, 255, 255, 0.3)',
      },
    ],
  ])('%s: its size, ring and colours come from the props', (_, props, style) => {
    const { container } = render(<Spinner {...props} />);
    expect(container.firstElementChild).toHaveStyle(style);
  });

  // The role is set only together with a label: `look` alone yields neither attribute, although
  // `role` defaults to 'progressbar'.
  it.each<[string, Partial<SpinnerProps>, string | null, string | null]>([
    ['without a label it is decoration', {}, null, null],
    ['with a label it is the progress bar', { label: 'Sending' }, 'progressbar', 'Sending'],
    ['standing in for content', { label: 'Loading', role: 'status' }, 'status', 'Loading'],
  ])('%s', (_, extra, role, name) => {
    const { container } = render(<Spinner {...look} {...extra} />);
    const ring = container.firstElementChild as HTMLElement;
    expect(ring.getAttribute('role')).toBe(role);
    expect(ring.getAttribute('aria-label')).toBe(name);
    if (role) expect(screen.getByRole(role, { name: name ?? '' })).toBe(ring);
  });

  it('sits in a line of text only when told, and takes the caller’s placement class', () => {
    const { container } = render(
      <>
        <Spinner {...look} />
        <Spinner {...look} inline className="photoSpinner" />
      </>,
    );
    const [block, inline] = Array.from(container.children);
    // Exact strings also show that absent classes are dropped before joining, leaving no stray
    // spaces or 'undefined'.
    expect(block?.className).toBe('spinner');
    expect(inline?.className).toBe('spinner inline photoSpinner');
  });
});

/**
 * Walks subfolders depth first and returns paths that still include `dir`.
 */
function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? cssFiles(join(dir, e.name)) : e.name.endsWith('.css') ? [join(dir, e.name)] : [],
  );
}

describe('one spinner', () => {
  it('only the spinner stylesheet turns anything', () => {
    const src = join(__dirname, '..');
    // Matches keyframes named `spin` or a full-turn rotation; a name such as `spinner` does not
    // match, because of the word boundary.
    const turning = cssFiles(src)
      .filter((f) => /@keyframes\s+spin\b|rotate\(360deg\)/.test(readFileSync(f, 'utf8')))
      .map((f) => relative(src, f));
    expect(turning).toEqual(['platform/spinner.module.css']);
  });
});
