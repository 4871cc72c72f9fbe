// The transient notices of the report screens, coloured by what they mean:
// red for errors and failures, blue for information, green for success,
// always with white text.
import { showNotice, type NoticePosition } from '@/platform/overlays';

export const NOTICE_COLORS = {
  error: '#d32f2f',
  info: '#1976d2',
  success: '#388e3c',
} as const;

export type NoticeMeaning = keyof typeof NOTICE_COLORS;

export interface NoticePlace {
  /** Top unless told. */
  position?: NoticePosition;
  /** Milliseconds; 3 seconds unless told. */
  duration?: number;
}

export function reportNotice(
  meaning: NoticeMeaning,
  title: string,
  message: string,
  { position = 'top', duration = 3000 }: NoticePlace = {},
): void {
  showNotice({
    title,
    message,
    background: NOTICE_COLORS[meaning],
    textColor: '#ffffff',
    position,
    duration,
  });
}
