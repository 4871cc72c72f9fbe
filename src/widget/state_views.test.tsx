import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ErrorView, type ErrorViewProps } from './state_views';

describe('ErrorView', () => {
  it.each<[string, ErrorViewProps, string]>([
    ['a failure text after "Error: "', { message: 'Server error (500)' }, 'Error: Server error (500)'],
    ['a screen’s own text as it stands', { text: 'Failed to load data' }, 'Failed to load data'],
    ['a text that starts with "Error: " itself', { text: 'Error: bad list' }, 'Error: bad list'],
  ])('shows %s', (_, props, shown) => {
    render(<ErrorView {...props} />);
    expect(screen.getByRole('alert').firstChild?.textContent).toBe(shown);
  });

  it('offers "Retry" only when given one, and calls it', async () => {
    const { rerender } = render(<ErrorView text="Failed to load data" />);
    expect(screen.queryByRole('button')).toBeNull();
    const retry = vi.fn();
    rerender(<ErrorView text="Failed to load data. Please try again." onRetry={retry} retryTone="yellow" />);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Retry' }).className).toMatch(/yellowRetry/);
  });

  it('puts the alert mark above the text when asked', () => {
    render(<ErrorView text="Server error (502)" icon />);
    const alert = screen.getByRole('alert');
    expect(alert.firstElementChild?.tagName.toLowerCase()).toBe('svg');
    expect(alert.textContent).toBe('Server error (502)');
  });
});
