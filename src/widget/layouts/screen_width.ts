import { useScreenSize } from '@/widget/screen_size';

/** From this width on, the main page docks its side menu. */
export const DOCK_WIDTH = 600;

export function isDockedWidth(width: number): boolean {
  return width >= DOCK_WIDTH;
}

/** The window's width in CSS pixels, following resizes. */
export function useScreenWidth(): number {
  return useScreenSize().width;
}
