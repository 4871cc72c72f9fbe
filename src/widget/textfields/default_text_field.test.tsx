/*
 * Checks the text field from the outside: its input type, its hint, its icons and its link to the
 * text controller. That link is tested in both directions, typing that reaches the controller and
 * text set in code that reaches the input. Inputs are found by their hint text, so these tests
 * also need the hint to serve as the accessible label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { mdiEye, mdiEyeOff } from '@mdi/js';
import { Gradienttextfield } from './default_text_field';
import { TextController } from './text_controller';

/**
 * The icons differ only in their drawing, so the path data is compared with the icon constants.
 */
function iconPath(button: HTMLElement): string | null {
  return button.querySelector('path')!.getAttribute('d');
}

describe('Gradienttextfield', () => {
  it('starts a password hidden with the crossed-out eye, and a tap shows it with the open eye', () => {
    const c = new TextController('s3cret');
    render(
      <Gradienttextfield
        width={300}
        controller={c}
        hintText="Password"
        isPassword
        autoComplete="current-password"
        suffixIcon={<span data-testid="suffix" />}
      />,
    );
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    expect(input).toHaveAttribute('autocomplete', 'current-password');
    // A password field leaves out the suffix icon it was given and shows the eye button.
    expect(screen.queryByTestId('suffix')).toBeNull();

    // The button's name tells what a tap will do, while its icon shows the present state: "Show
    // password" goes with the crossed-out eye.
    const toggle = screen.getByRole('button', { name: 'Show password' });
    expect(iconPath(toggle)).toBe(mdiEyeOff);
    fireEvent.click(toggle);
    expect(input).toHaveAttribute('type', 'text');
    expect(iconPath(screen.getByRole('button', { name: 'Hide password' }))).toBe(mdiEye);
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('never hides a plain field and shows its suffix icon', () => {
    render(
      <Gradienttextfield width={300} controller={new TextController()} hintText="ID" suffixIcon={<i>s</i>} />,
    );
    expect(screen.getByLabelText('ID')).toHaveAttribute('type', 'text');
    expect(screen.getByText('s')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('writes typing and pasting into the controller', () => {
    const c = new TextController();
    render(<Gradienttextfield width={300} controller={c} hintText="ID" autoComplete="username" />);
    // The change event puts the whole value in at once, as a paste does, rather than key by key.
    fireEvent.change(screen.getByLabelText('ID'), { target: { value: 'TV1001' } });
    expect(c.text).toBe('TV1001');
  });

  it('read-only still shows and follows the text the caller sets', () => {
    const c = new TextController('first');
    render(<Gradienttextfield width={300} controller={c} hintText="Name" readOnly />);
    const input = screen.getByLabelText('Name');
    expect(input).toHaveValue('first');
    expect(input).toHaveAttribute('readonly');
    // The text is set outside any React event, so `act` is needed to have the new render done
    // before the check.
    act(() => {
      c.text = 'second';
    });
    expect(input).toHaveValue('second');
  });

  it('keeps listening to the controller it was given first', () => {
    const a = new TextController('a');
    const b = new TextController('b');
    const { rerender } = render(<Gradienttextfield width={300} controller={a} hintText="F" />);
    rerender(<Gradienttextfield width={300} controller={b} hintText="F" />);
    act(() => {
      // Both controllers are written after the swap, so the result shows which one is followed:
      // 'a2' appears and 'b2' does not. A caller that passes another controller to a mounted field
      // will not see its text.
      a.text = 'a2';
      b.text = 'b2';
    });
    expect(screen.getByLabelText('F')).toHaveValue('a2');
  });

  it('shows its hint only while empty, and passes the Enter key label on', () => {
    const c = new TextController();
    render(<Gradienttextfield width={300} controller={c} hintText="Confirm Password" enterKeyHint="go" />);
    const input = screen.getByLabelText('Confirm Password');
    expect(input).toHaveAttribute('enterkeyhint', 'go');
    expect(screen.getByTestId('field-hint')).toHaveTextContent('Confirm Password');
    // The input already carries this text as its label, so the drawn hint is kept from screen
    // readers.
    expect(screen.getByTestId('field-hint')).toHaveAttribute('aria-hidden', 'true');
    fireEvent.change(input, { target: { value: 'x' } });
    expect(screen.queryByTestId('field-hint')).toBeNull();
    act(() => {
      // Clearing through the controller must bring the hint back just as typing removed it, so the
      // hint follows the text and not the input events.
      c.text = '';
    });
    expect(screen.getByTestId('field-hint')).toBeInTheDocument();
  });
});
