import type { CSSProperties, ReactNode } from 'react';

export interface IconProps {
  /** An @mdi/js path (24 × 24 view box). */
  path: string;
  size?: number;
  color?: string;
  /** Spoken name; without it the icon is decorative and hidden from assistive tech. */
  title?: string;
  className?: string;
  style?: CSSProperties;
}

export function Icon({
  path,
  size = 24,
  color = 'currentColor',
  title,
  className,
  style,
}: IconProps): ReactNode {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className}
      style={{ flex: 'none', display: 'block', ...style }}
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      focusable="false"
    >
      <path d={path} fill={color} />
    </svg>
  );
}
