import { createTheme } from './createTheme';

const upright = { width: 360, height: 640, pixelRatio: 3, fontScale: 1, isIOS: true };

describe('theme on a 360 × 640 window', () => {
  const theme = createTheme(upright);

  it('every record is read-only all the way down', () => {
    const open: string[] = [];
    const walk = (value: unknown, path: string) => {
      if (typeof value !== 'object' || value === null) return;
      if (!Object.isFrozen(value)) open.push(path);
      Object.entries(value).forEach(([key, member]) => walk(member, `${path}.${key}`));
    };
    Object.entries(theme).forEach(([name, record]) => walk(record, name));
    expect(open).toEqual([]);
    expect(() => {
      'use strict';
      (theme.styles.screen.mainContainer as { flex: number }).flex = 2;
    }).toThrow(TypeError);
  });

  it.each([
    ['responsiveFontSize(1)', theme.responsive.responsiveFontSize(1), 7.343],
    ['responsiveHeight(10)', theme.responsive.responsiveHeight(10), 64],
    ['responsiveWidth(10)', theme.responsive.responsiveWidth(10), 36],
    ['tinyMargin', theme.metrics.tinyMargin, 5.4],
    ['baseMargin', theme.metrics.baseMargin, 18],
  ])('%s is %d', (_name, value, expected) => {
    expect(value).toBeCloseTo(expected, 3);
  });

  it.each([
    ['extraLarge', 33.04],
    ['strong', 22.03],
    ['large', 29.37],
    ['heading', 16.15],
    ['normal', 12.48],
    ['medium', 11.01],
    ['small', 3.67],
    ['tiny', 1.47],
    ['font_10', 10.06],
    ['font_12', 12.92],
    ['font_13', 13.07],
    ['font_14', 14.03],
    ['font_15', 15.05],
    ['font_16', 16.01],
    ['font_18', 18.06],
    ['font_24', 24.01],
    ['font_26', 26.07],
    ['font_28', 28.05],
    ['font_31', 31.06],
  ] as const)('font size %s is %d', (name, expected) => {
    expect(theme.fonts.size[name]).toBeCloseTo(expected, 2);
  });

  it('gives the same values to a window first used in landscape', () => {
    const { responsive, ...values } = createTheme({ ...upright, width: 640, height: 360 });
    const { responsive: uprightResponsive, ...uprightValues } = theme;
    expect(values).toEqual(uprightValues);
    for (const p of [1, 10, 55]) {
      expect(responsive.responsiveHeight(p)).toBe(uprightResponsive.responsiveHeight(p));
      expect(responsive.responsiveWidth(p)).toBe(uprightResponsive.responsiveWidth(p));
      expect(responsive.responsiveFontSize(p)).toBe(uprightResponsive.responsiveFontSize(p));
    }
  });

  it('draws the small circle from the small icon size', () => {
    expect(theme.styles.smallCircle).toMatchObject({ width: 70 / 3, borderRadius: 35 / 3 });
  });
});

describe('regular font size', () => {
  it.each([
    [2, 1, 28],
    [3, 1, 14],
    [2, 2, 14],
    [3, 2, 7],
  ])('pixel ratio %d at font scale %d is %d', (pixelRatio, fontScale, expected) => {
    expect(createTheme({ ...upright, pixelRatio, fontScale }).fonts.size.regular).toBe(expected);
  });
});

describe('status bar height', () => {
  it('is 22 on iOS and the native value on Android', () => {
    expect(createTheme(upright).metrics.statusBarHeight).toBe(22);
    expect(
      createTheme({ ...upright, isIOS: false, androidStatusBarHeight: 24 }).metrics.statusBarHeight,
    ).toBe(24);
  });
});
