import { argb } from './app_colors';

/** A text style sets only colour, size (px) and weight; everything else is inherited. */
export interface TextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
}

const BLACK = '#000000';

function style(fontSize: number, fontWeight: number, color: string = BLACK): TextStyle {
  return Object.freeze({ color, fontSize, fontWeight });
}

/** The app's named text styles. Copy one with a spread to change its colour, size or weight. */
export const AppTextStyle = Object.freeze({
  black10: style(10, 900),
  black12: style(12, 900),
  black14: style(14, 900),
  black16: style(16, 900),
  // Named 17 but drawn at 16.
  black17: style(16, 900, argb(0xff8ee388)),
  black18: style(18, 900),
  black19: style(19, 900, argb(0xffefd82b)),
  black20: style(20, 900),
  black22: style(22, 900),
  bold12: style(12, 700),
  bold16: style(16, 700),
  bold18: style(18, 700),
  semiBold10: style(10, 600),
  semiBold12: style(12, 600),
  semiBold14: style(14, 600),
  semiBold16: style(16, 600),
  semiBold18: style(18, 600),
  semiBold20: style(20, 600),
  regular10: style(10, 400),
  regular12: style(12, 400),
  regular13: style(13, 400),
});

export type AppTextStyleName = keyof typeof AppTextStyle;
