// Transient notices that carry their meaning in their colour, always with
// white text: red for errors and failures, orange for limits and cancels,
// blue for information, green for success.
import { showNotice, type NoticePosition } from './overlays';

export const NOTICE_TONES = {
  error: '#E53935',
  limit: '#FB8C00',
  info: '#1E88E5',
  success: '#43A047',
} as const;

export type NoticeTone = keyof typeof NOTICE_TONES;

export interface NoticePlace {
  /** Top unless told. */
  position?: NoticePosition;
  /** Milliseconds; 3 seconds unless told. */
  duration?: number;
}

/** A notice in the colour of its meaning. */
export function toneNotice(tone: NoticeTone, title: string, message: string, place: NoticePlace = {}): void {
  showNotice({
    title,
    message,
    background: NOTICE_TONES[tone],
    textColor: '#FFFFFF',
    position: place.position ?? 'top',
    duration: place.duration ?? 3000,
  });
}
