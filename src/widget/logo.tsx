import type { ReactNode } from 'react';

export const LOGO_ASSET = 'assets/images/bg_logo.png';

/** The app logo fitted inside a size × size box, proportions kept. */
export function Logo({ size }: { size: number }): ReactNode {
  return (
    <img
      src={`${import.meta.env.BASE_URL}${LOGO_ASSET}`}
      alt="Talvek"
      width={size}
      height={size}
      style={{ width: size, height: size, objectFit: 'contain', display: 'block' }}
      draggable={false}
    />
  );
}
