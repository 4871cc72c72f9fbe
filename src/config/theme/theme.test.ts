/*
 * Checks text styles against the rule their names carry, and the colour helpers against exact CSS
 * strings. The style tests walk the entries of AppTextStyle, so a newly added style is checked
 * without a new case and has to follow the naming pattern. The colour tests start with argb,
 * parseColor and withOpacity and end with the gradient builders.
 */
import { AppColors, argb, gradientCss, parseColor, spanGradientCss, withOpacity } from './app_colors';
import { AppTextStyle } from './app_text_style';

describe('AppTextStyle', () => {
  it('sizes each style by the digits of its name, except black17 at 16', () => {
    for (const [name, s] of Object.entries(AppTextStyle)) {
      // The trailing digits are the expected size: semiBold14 gives 14. A name without digits
      // gives NaN, which no style's size equals, so it fails.
      const digits = Number(/\d+$/.exec(name)?.[0]);
      expect(s.fontSize, name).toBe(name === 'black17' ? 16 : digits);
    }
  });

  it('colours black17 and black19, every other style black', () => {
    expect(AppTextStyle.black17.color).toBe('rgb(142, 227, 136)');
    expect(AppTextStyle.black19.color).toBe('rgb(239, 216, 43)');
    const others = Object.entries(AppTextStyle).filter(([n]) => n !== 'black17' && n !== 'black19');
    // The Set folds equal colours into one, so a single stray colour leaves a second member and
    // fails the comparison.
    expect(new Set(others.map(([, s]) => s.color))).toEqual(new Set(['#000000']));
  });

  it('weighs black 900, bold 700, semiBold 600, regular 400', () => {
    const weight = { black: 900, bold: 700, semiBold: 600, regular: 400 };
    for (const [name, s] of Object.entries(AppTextStyle)) {
      // semiBold14 becomes semiBold, the key into the weights. A new family missing from that
      // table looks up undefined and fails.
      const family = name.replace(/\d+$/, '') as keyof typeof weight;
      expect(s.fontWeight, name).toBe(weight[family]);
    }
  });
});

describe('colours', () => {
  it.each([
    [0xff45c1f4, 'rgb(69, 193, 244)'],
    [0x99ff0000, 'rgba(255, 0, 0, 0.6)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('argb(%s) keeps the alpha', (v, css) => {
    // 0x99 is 153, and 153 / 255 gives 0.6. Only alpha 0xff takes the shorter rgb() form.
    expect(argb(v)).toBe(css);
  });

  it.each([
    ['#fff', [255, 255, 255, 1]],
    ['#FE7914', [254, 121, 20, 1]],
    ['#ff000080', [255, 0, 0, 128 / 255]],
    ['rgba(1, 2, 3, 0.5)', [1, 2, 3, 0.5]],
    ['rgb(1 2 3 / 50%)', [1, 2, 3, 0.5]],
    ['white', [255, 255, 255, 1]],
    ['hsl(0 0% 0%)', null],
  ])('parseColor(%s)', (css, parts) => {
    // parseColor leaves alpha unrounded, so 0x80 is expected as 128 / 255, where argb would round
    // to three decimals.
    expect(parseColor(css)).toEqual(parts);
  });

  it('replaces, not multiplies, the opacity', () => {
    // Multiplying would give 0.2 × 0.3 = 0.06; replacing gives 0.3.
    expect(withOpacity('rgba(255, 255, 0, 0.2)', 0.3)).toBe('rgba(255, 255, 0, 0.3)');
    // parseColor returns null for hsl(), so the colour is passed on whole in CSS relative colour
    // syntax.
    expect(withOpacity('hsl(0 0% 0%)', 0.5)).toBe('rgb(from hsl(0 0% 0%) r g b / 0.5)');
  });

  it('makes the white gradient with the blue at alpha 204 of 255', () => {
    expect(gradientCss(AppColors.whiteGradient)).toBe(
      'linear-gradient(to bottom left, rgba(69, 193, 244, 0.8), #ffffff)',
    );
    expect(gradientCss(AppColors.lightPinkColorGradient1)).toBe(
      'linear-gradient(to bottom, rgb(225, 130, 236), #ffffff)',
    );
  });

  it('makes each named gradient once and hands out that one', () => {
    const white = AppColors.whiteGradient;
    const pink = AppColors.lightPinkColorGradient1;
    // Each getter has its own cache variable; if they shared one, whichever ran first would be
    // returned for both.
    expect(white).not.toBe(pink);
    expect(AppColors.whiteGradient).toBe(white);
    expect(AppColors.lightPinkColorGradient1).toBe(pink);
  });

  it('places a span gradient by box-relative positions, in either direction', () => {
    expect(spanGradientCss(['a', 'b', 'c'], -1, 1)).toBe('linear-gradient(to right, a 0%, b 50%, c 100%)');
    // The range may run past the box: x = 0, 1, 2 maps through (x + 1) / 2 to 50, 100 and 150
    // percent, and is not cut at 100.
    expect(spanGradientCss(['a', 'b', 'c'], 0, 2)).toBe('linear-gradient(to right, a 50%, b 100%, c 150%)');
    // Right to left: the first colour ends up rightmost, stops kept ascending for CSS.
    expect(spanGradientCss(['a', 'b', 'c'], 1, -1)).toBe('linear-gradient(to right, c 0%, b 50%, a 100%)');
  });
});
