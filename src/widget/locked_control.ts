// How a control behaves while its form is locked (a submission runs): it
// keeps the keyboard and refuses what it would do. A `disabled` control would
// drop the keyboard to the page; so a locked button says it is unavailable
// with aria-disabled, a locked text field is read-only, and a locked choice
// (a file picker, a wallet, a date, a list) ignores the change.
import type { ChangeEvent, MouseEvent } from 'react';

export interface LockedButtonProps {
  'aria-disabled'?: true;
  onClick: (e: MouseEvent<HTMLElement>) => void;
}

/**
 * A button's props: while `locked`, aria-disabled, and a tap (or Enter and
 * Space, which click it) does nothing, not even submit its form.
 */
export function lockedButton(locked: boolean, action?: () => void): LockedButtonProps {
  return {
    ...(locked ? { 'aria-disabled': true as const } : {}),
    onClick: (e) => {
      if (locked) {
        e.preventDefault();
        return;
      }
      action?.();
    },
  };
}

export interface LockedChoiceProps {
  'aria-disabled'?: true;
  onChange: (e: ChangeEvent<HTMLSelectElement>) => void;
}

/** A list's props: while `locked`, aria-disabled, and a choice changes nothing (it shows what was sent). */
export function lockedChoice(locked: boolean, choose: (value: string) => void): LockedChoiceProps {
  return {
    ...(locked ? { 'aria-disabled': true as const } : {}),
    onChange: (e) => {
      if (!locked) choose(e.target.value);
    },
  };
}
