// What the site's pages in the web view need of the phone: storage for downloads on old Android
// versions, and the link schemes of other apps the phones may be asked about.
import { FILES as F, group, nowhere, QUERIES, times, within, type Check, type Row } from './rules';

const LINK_SCHEMES = ['tel', 'mailto', 'sms', 'whatsapp', 'viber', 'tg'];

/** The web view's downloads and the site's links to other apps. */
export function webViewChecks(): Check[] {
  return [
    ...group('development', "the web view's downloads on Android 9 and older need storage", [
      [
        'Android asks for the storage permission of downloads on Android 9 and older only',
        F.manifest,
        /<uses-permission android:name="android\.permission\.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"\/>/,
      ],
      [
        'Android declares the storage permission once',
        F.manifest,
        times(/android\.permission\.WRITE_EXTERNAL_STORAGE/, 1),
      ],
    ]),
    ...group(
      'development',
      'links in the site to other apps: the phones say whether an app can open a link only for the schemes that the app declares',
      [
        ...LINK_SCHEMES.flatMap((scheme): Row[] => [
          [
            `Android may ask which app opens ${scheme}: links`,
            F.manifest,
            within(
              QUERIES,
              new RegExp(
                `<intent>\\s*<action android:name="android\\.intent\\.action\\.VIEW"/>\\s*<data android:scheme="${scheme}"/>\\s*</intent>`,
              ),
              'the queries',
            ),
          ],
          [
            `iOS may ask whether an app opens ${scheme}: links`,
            F.infoPlist,
            new RegExp(
              `<key>LSApplicationQueriesSchemes</key>\\s*<array>(?:\\s*<string>[^<]*</string>)*?\\s*<string>${scheme}</string>`,
            ),
          ],
        ]),
        [
          'Android declares no other link scheme',
          F.manifest,
          within(QUERIES, nowhere(/android:scheme="(?:intent|javascript|file)"/), 'the queries'),
        ],
      ],
    ),
  ];
}
