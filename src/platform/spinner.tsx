import type { CSSProperties, ReactNode } from 'react';
import styles from './spinner.module.css';

export interface SpinnerProps {
  /** Outer diameter in pixels, the ring included. */
  size: number;
  /** Width of the ring in pixels. */
  stroke: number;
  /** CSS colour of the turning arc. */
  color: string;
  /** CSS colour of the rest of the ring. */
  track: string;
  /** Sits in a line of text (inline-block) instead of taking a box of its own. */
  inline?: boolean;
  /** When given, the spinner is itself the progress indicator with this name. */
  label?: string;
  /** 'status' where the spinner stands in for content that is on its way. */
  role?: 'progressbar' | 'status';
  /** Placement only (position, margins); the look comes from the props. */
  className?: string | undefined;
}

/** The turning ring every busy button, loading view and spinner dialog shows. */
export function Spinner({
  size,
  stroke,
  color,
  track,
  inline = false,
  label,
  role = 'progressbar',
  className,
}: SpinnerProps): ReactNode {
  const look: CSSProperties = {
    width: size,
    height: size,
    borderWidth: stroke,
    borderColor: track,
    borderTopColor: color,
  };
  const classes = [styles.spinner, inline ? styles.inline : undefined, className].filter(Boolean).join(' ');
  return (
    <span className={classes} style={look} {...(label !== undefined ? { role, 'aria-label': label } : {})} />
  );
}
