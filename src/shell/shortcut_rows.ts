import type { Destination } from '@/platform/navigation';

/** An entry of the icon rows the home and "More" tabs open screens from. */
export interface Shortcut {
  label: string;
  icon: string;
  /** Drawn bare (no ring badge) at its own size. */
  isImage?: boolean;
  size?: number;
  tint?: string;
  /** Where a tap leads; none: the icon is shown and does nothing. */
  destination?: Destination | undefined;
}
