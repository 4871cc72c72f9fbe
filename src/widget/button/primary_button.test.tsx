/*
 * Checks the button through its inline styles and its effects: default and given sizes, the
 * gradient and the tap callback. The last test puts it in a real form to see that the submit type
 * takes part in form submission.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { linearGradient } from '@/config/theme/app_colors';
import { PrimaryButton } from './primary_button';

describe('PrimaryButton', () => {
  it('is 40 high and as wide as the screen by default, with no background', () => {
    render(<PrimaryButton text="LOGIN" />);
    const b = screen.getByRole('button', { name: 'LOGIN' });
    expect(b.style.height).toBe('40px');
    expect(b.style.width).toBe(`${window.innerWidth}px`);
    // Only the start is matched, so more text after "none" in the serialised shorthand is
    // accepted.
    expect(b.style.background).toMatch(/^none/);
    expect(b.style.fontSize).toBe('18px');
    expect(b.style.fontWeight).toBe('700');
    // Without onTap a tap does nothing (and does not throw).
    fireEvent.click(b);
  });

  it('takes the given size and gradient and runs onTap on a tap', () => {
    const onTap = vi.fn();
    render(
      <PrimaryButton
        text="GO"
        onTap={onTap}
        height={50}
        width={200}
        gradient={linearGradient('to right', ['#ff0000', '#0000ff'])}
      />,
    );
    const b = screen.getByRole('button', { name: 'GO' });
    expect(b.style.height).toBe('50px');
    expect(b.style.width).toBe('200px');
    expect(b.style.background).toContain('linear-gradient(to right');
    fireEvent.click(b);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("as a form's submit button, a tap and Enter in a field each submit the form once", async () => {
    // Preventing the default keeps the submission from going on to a page load.
    const onSubmit = vi.fn((e: { preventDefault(): void }) => e.preventDefault());
    const user = userEvent.setup();
    render(
      <form onSubmit={onSubmit}>
        <input aria-label="ID" />
        <input aria-label="Password" />
        <button type="button">Other</button>
        <PrimaryButton text="SIGN IN" type="submit" />
      </form>,
    );
    await user.click(screen.getByRole('button', { name: 'SIGN IN' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // A form with two text fields and no submit button is not submitted by Enter, so this count
    // rises only if the button acts as the form's default.
    await user.type(screen.getByLabelText('Password'), 'pw{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(2);
    // The count stays at 2, which shows that a plain button in the same form submits nothing.
    await user.click(screen.getByRole('button', { name: 'Other' }));
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });
});
