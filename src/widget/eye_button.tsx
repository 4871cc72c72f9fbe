import type { ReactNode } from 'react';
import { mdiEye, mdiEyeOff } from '@mdi/js';
import { Icon } from './icon';

export interface EyeButtonProps {
  /** Whether the figure is shown now. */
  shown: boolean;
  /** What the figure is ("Sponsor ID"). */
  label: string;
  onToggle: () => void;
  className?: string | undefined;
  color?: string;
  size?: number;
}

/**
 * The eye beside a figure that can be hidden. Its name says what a press does,
 * "Hide …" or "Show …", and nothing else tells the state again.
 */
export function EyeButton({
  shown,
  label,
  onToggle,
  className,
  color = '#000',
  size = 18,
}: EyeButtonProps): ReactNode {
  return (
    <button
      type="button"
      className={className}
      aria-label={(shown ? 'Hide ' : 'Show ') + label}
      onClick={onToggle}
    >
      <Icon path={shown ? mdiEye : mdiEyeOff} size={size} color={color} />
    </button>
  );
}
