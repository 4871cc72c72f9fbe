import type { ReactNode } from 'react';
import { gradientCss, type LinearGradient } from '@/config/theme/app_colors';
import { AppTextStyle } from '@/config/theme/app_text_style';
import { useScreenSize } from '@/widget/screen_size';
import { lockedButton } from '@/widget/locked_control';
import styles from './primary_button.module.css';

export interface PrimaryButtonProps {
  text: string;
  onTap?: () => void;
  gradient?: LinearGradient;
  height?: number;
  /** Defaults to the screen width. */
  width?: number;
  /** "submit" makes it its form's default button: Enter in a field of the form presses it. */
  type?: 'button' | 'submit';
  /** Its form is sending: the button keeps the keyboard and does nothing. */
  locked?: boolean;
}

/** Rounded gradient button. It has no busy look: callers that block repeats show a modal. */
export function PrimaryButton({
  text,
  onTap,
  gradient,
  height = 40,
  width,
  type = 'button',
  locked = false,
}: PrimaryButtonProps): ReactNode {
  const screen = useScreenSize();
  return (
    <button
      type={type}
      className={styles.button}
      style={{
        height,
        width: width ?? screen.width,
        background: gradient ? gradientCss(gradient) : 'none',
        ...AppTextStyle.bold18,
      }}
      {...lockedButton(locked, onTap)}
    >
      {text}
    </button>
  );
}
