// The system's launch screen on both phones: the splash's colour and logo, in every density.
import { FILES as F, group, PRESENT, reading, type Check, type Row } from './rules';

/**
 * Crossed with '' and '-night' below, these five make ten rows, such as drawable-night-xhdpi. The
 * mode comes before the density in the folder name because Android fixes the order of resource
 * qualifiers.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** The launch screen is the splash's colour and logo. */
export function launchScreenChecks(): Check[] {
  // The splash colour is written out in three patterns here: #0C2F4D for Android's light and night
  // files, and 12,47,77 (the same bytes in decimal) for iOS. A new colour has to change all three
  // together. The styles and storyboard patterns also depend on order: background before icon,
  // logo before background colour.
  return [
    ...group('development', "the system's launch screen is the splash's colour and logo", [
      [
        'Android starts with the launch screen theme',
        F.manifest,
        /android:theme="@style\/Theme\.App\.SplashScreen"/,
      ],
      [
        'Android launch screen shows the logo on the splash colour',
        F.styles,
        /windowSplashScreenBackground">@color\/splashscreen_background<[\s\S]*windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</,
      ],
      [
        'Android launch colour is the splash colour',
        F.colors,
        /<color name="splashscreen_background">#0C2F4D<\/color>/,
      ],
      [
        'Android launch colour is the same in dark mode',
        F.nightColors,
        /<color name="splashscreen_background">#0C2F4D<\/color>/,
      ],
      ...['', '-night'].flatMap((mode) =>
        DENSITIES.map((density): Row => [
          `Android has the launch logo for ${density}${mode}`,
          `android/app/src/main/res/drawable${mode}-${density}/splashscreen_logo.png`,
          PRESENT,
        ]),
      ),
      [
        'iOS launch screen shows the logo on the launch colour',
        F.storyboard,
        /image="SplashScreenLogo"[\s\S]*<color key="backgroundColor" name="SplashScreenBackground"\/>/,
      ],
      [
        'iOS launch logo is 264 points wide',
        F.storyboard,
        /<image name="SplashScreenLogo" width="264"/,
      ],
      [
        'iOS launch colour is the splash colour, light and dark',
        F.launchColour,
        reading(
          'the colours as red,green,blue',
          (text) =>
            (
              JSON.parse(text) as {
                /**
                 * The cast checks nothing at run time. Components are read as strings holding
                 * fractions of one, so "0.047" times 255 is 11.985 and rounds to 12, which absorbs
                 * the file's decimals. The pattern is anchored at both ends, so exactly two
                 * entries must be there, each giving 12,47,77.
                 */
                colors: { color: { components: Record<'red' | 'green' | 'blue', string> } }[];
              }
            ).colors
              .map(({ color: { components: c } }) =>
                [c.red, c.green, c.blue].map((v) => Math.round(Number(v) * 255)).join(','),
              )
              .join(' '),
          /^12,47,77 12,47,77$/,
        ),
      ],
      ...['image.png', 'image@2x.png', 'image@3x.png', 'dark_image@3x.png'].map((file): Row => [
        `iOS has the launch logo ${file}`,
        `${F.launchLogo}/${file}`,
        PRESENT,
      ]),
    ]),
  ];
}
