import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SimpleAutoScrollNews, tickerOffset } from './simple_auto_scroll_news';

describe('SimpleAutoScrollNews', () => {
  it('joins the lines with a bullet; one line runs alone', () => {
    const { rerender } = render(<SimpleAutoScrollNews newsItems={['A', 'B']} />);
    expect(screen.getByTestId('latest-news-text').textContent).toBe('A     •     B');
    rerender(<SimpleAutoScrollNews newsItems={['Only']} />);
    expect(screen.getByTestId('latest-news-text').textContent).toBe('Only');
  });

  it('without lines says "No news available" and runs no ticker', () => {
    render(<SimpleAutoScrollNews newsItems={[]} />);
    expect(screen.getByText('No news available')).toBeInTheDocument();
    expect(screen.queryByTestId('latest-news-text')).toBeNull();
  });

  // A 50 px text: the first pass runs 10 + 50 px at 30 px/s (2 s), then a 1 s rest,
  // then each pass starts 50 px below the top and runs 100 px (3.33 s).
  it.each([
    [0, 10],
    [1000, -20],
    [2000, -50],
    [2500, -50],
    [3000, 50],
    [4000, 20],
    [3000 + 10_000 / 3 + 500, -50],
    [3000 + 10_000 / 3 + 1000, 50],
  ])('at %f ms the text stands at %f px', (t, y) => {
    expect(tickerOffset(t, 50)).toBeCloseTo(y, 5);
  });
});
