// The theme's values, computed from the window as it is when the theme is first used. The window's
// shorter side S and longer side L stand in for width and height, so that an app first used in
// landscape gets the same values as one held upright.

export type ThemeEnvironment = {
  width: number;
  height: number;
  pixelRatio: number;
  fontScale: number;
  isIOS: boolean;
  /** Android: the status bar height that the native side publishes, when it publishes one. */
  androidStatusBarHeight?: number;
};

const SIXTEEN_NINTHS = 1.7777777777777777;

const FONT_FACTORS = {
  extraLarge: 4.5,
  strong: 3,
  large: 4,
  heading: 2.2,
  normal: 1.7,
  medium: 1.5,
  small: 0.5,
  tiny: 0.2,
  font_10: 1.37,
  font_12: 1.76,
  font_13: 1.78,
  font_14: 1.91,
  font_15: 2.05,
  font_16: 2.18,
  font_18: 2.46,
  font_24: 3.27,
  font_26: 3.55,
  font_28: 3.82,
  font_31: 4.23,
} as const;

export function createTheme(env: ThemeEnvironment) {
  const S = Math.min(env.width, env.height);
  const L = Math.max(env.width, env.height);

  const responsive = Object.freeze({
    responsiveHeight: (p: number) => (L * p) / 100,
    responsiveWidth: (p: number) => (S * p) / 100,
    responsiveFontSize: (p: number) => (Math.sqrt((SIXTEEN_NINTHS * S) ** 2 + S ** 2) * p) / 100,
  });

  const colors = Object.freeze({
    appBlue: '#0084FF',
    appGreen: '#56DB56',
    black: '#000000',
    white: '#FFFFFF',
    red: '#FF0000',
    textRed: '#FF4141',
    textBlack: '#515151',
    green: '#3CC480',
    grey: 'grey',
    hexGray: '#8C8C8D',
    appOrange: '#FF9057',
    appYellow: '#FFB900',
    basicTextGrey: '#95989A',
    basicLightGrey: '#95989A',
    basicDarkGrey: '#5A5A5A',
    blue: '#0783FB',
  } as const);

  const scaledSizes = Object.fromEntries(
    Object.entries(FONT_FACTORS).map(([name, factor]) => [
      name,
      responsive.responsiveFontSize(factor),
    ]),
  ) as Record<keyof typeof FONT_FACTORS, number>;

  const fonts = Object.freeze({
    type: Object.freeze({
      base: 'HelveticaNeue',
      bold: 'HelveticaNeue-Bold',
      emphasis: 'HelveticaNeue-Italic',
    } as const),
    size: Object.freeze({
      ...scaledSizes,
      regular: (env.pixelRatio === 2 ? 28 : 14) / env.fontScale,
    }),
    style: Object.freeze({}),
    fontWeight: Object.freeze({
      normal: 'normal',
      regular: 'regular',
      bold: 'bold',
      f100: '100',
      f200: '200',
    } as const),
  });

  const smallIcon = 35;
  const metrics = Object.freeze({
    deviceWidth: S,
    deviceHeight: L,
    tinyMargin: 0.015 * S,
    tinyPadding: 0.015 * S,
    smallMargin: 0.03 * S,
    smallPadding: 0.03 * S,
    baseMargin: 0.05 * S,
    basePadding: 0.05 * S,
    doubleMargin: 0.1 * S,
    doublePadding: 0.1 * S,
    statusBarHeight: env.isIOS ? 22 : env.androidStatusBarHeight,
    border: Object.freeze({
      largeBorder: 0.005 * S,
      mediumBorder: 0.003 * S,
      regularBorder: 0.002 * S,
      smallBorder: 0.001 * S,
    }),
    radius: Object.freeze({
      extraRadius: 0.06 * S,
      doubleRadius: 0.03 * S,
      regularRadius: 0.012 * S,
      mediumRadius: 0.009 * S,
      smallRadius: 0.005 * S,
    }),
    icons: Object.freeze({
      tiny: 15,
      small: smallIcon,
      small_25: 25,
      medium: 45,
      lm: 72,
      large: 120,
      xl: 180,
    }),
    images: Object.freeze({
      tiny: 12,
      small: 35,
      medium: 40,
      large: 90,
      xl: 120,
      logo: 180,
      flex: 360,
    }),
    button: Object.freeze({ small: 120, medium: 180, large: 240 }),
  });

  const circle = (2 * smallIcon) / 3;
  const styles = Object.freeze({
    screen: Object.freeze({
      mainContainer: { flex: 1 },
      container: {},
      title: {},
      overlay: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
    } as const),
    columnContainer: { flexDirection: 'column' },
    rowContainer: { flexDirection: 'row' },
    center: { justifyContent: 'center', alignItems: 'center' },
    end: { justifyContent: 'flex-end', alignItems: 'flex-end' },
    spaceBetween: { justifyContent: 'space-between' },
    smallCircle: {
      width: circle,
      height: circle,
      borderRadius: circle / 2,
      justifyContent: 'center',
      alignItems: 'center',
    },
    wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
    inputField: {},
    commentInputField: {},
  } as const);

  return deepFreeze({ colors, fonts, metrics, styles, responsive });
}

/** The theme's records are read-only all the way down: a screen cannot change a shared style. */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

export type Theme = ReturnType<typeof createTheme>;
