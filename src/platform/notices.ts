// Every notice of the app is shown from here. A notice carries its meaning in
// its colour, always with white text: red for errors and failures, orange for
// warnings, limits and cancels, blue for information, green for success. A
// notice of no particular meaning keeps the overlays' own dark grey.
import { showNotice, type NoticeOptions, type NoticePosition } from './overlays';

export const NOTICE_COLORS = {
  error: '#E53935',
  warning: '#FB8C00',
  info: '#1E88E5',
  success: '#43A047',
} as const;

export const NOTICE_TEXT_COLOR = '#FFFFFF';

export type NoticeTone = keyof typeof NOTICE_COLORS;

/** Where a notice shows and for how long: the top and 3 seconds unless told. */
export interface NoticePlace {
  position?: NoticePosition;
  /** Milliseconds. */
  duration?: number;
}

/** The bottom of the screen, for the default 3 seconds. */
export const AT_BOTTOM: NoticePlace = { position: 'bottom' };

declare const toned: unique symbol;

/** A notice made here, in the colour of its meaning; only such a value can be shown later. */
export type TonedNotice = NoticeOptions & { readonly [toned]: true };

/** A notice in the colour of its meaning, as a value, for code that collects notices before showing them. */
export function tonedNotice(
  tone: NoticeTone,
  title: string,
  message: string,
  place: NoticePlace = {},
): TonedNotice {
  return {
    title,
    message,
    background: NOTICE_COLORS[tone],
    textColor: NOTICE_TEXT_COLOR,
    position: place.position ?? 'top',
    duration: place.duration ?? 3000,
  } as TonedNotice;
}

/** Shows a notice made by `tonedNotice`. */
export function showTonedNotice(notice: TonedNotice): void {
  showNotice(notice);
}

/** Shows a notice in the colour of its meaning. */
export function toneNotice(tone: NoticeTone, title: string, message: string, place: NoticePlace = {}): void {
  showTonedNotice(tonedNotice(tone, title, message, place));
}

/** "Error" on red. */
export function errorNotice(message: string, place: NoticePlace = {}): void {
  toneNotice('error', 'Error', message, place);
}

/** "Success" on green. */
export function successNotice(message: string, place: NoticePlace = {}): void {
  toneNotice('success', 'Success', message, place);
}

/** A notice in the default colours, for screens whose notices carry no colour of their own. */
export function plainNotice(title: string, message: string, place: NoticePlace = {}): void {
  showNotice({ title, message, ...place });
}
