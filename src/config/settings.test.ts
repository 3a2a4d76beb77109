import { checkSettings, DEVSTACK_DEFAULTS, readSettings, type SettingsEnv } from './settings';

const production = { allowLocalHttp: false };
const development = { allowLocalHttp: true };

const good: SettingsEnv = {
  EXPO_PUBLIC_SITE_ORIGIN: 'https://sport.example.krd',
  EXPO_PUBLIC_TOKEN_SERVICE_ORIGIN: 'https://tokens.example.krd',
  EXPO_PUBLIC_API_KEY: 'a'.repeat(40) + 'B123456',
  EXPO_PUBLIC_RADIO_STREAM_BADINI_URL: 'http://radio.example.krd:7010/stream.mp3',
  EXPO_PUBLIC_RADIO_STREAM_SORANI_URL: 'http://radio.example.krd:7014/stream.mp3',
  EXPO_PUBLIC_LIVE_TV_STREAM_URL: 'https://live.example.krd/ZEV2/livestream/playlist.m3u8',
  EXPO_PUBLIC_FACEBOOK_PAGE_URL: 'https://www.facebook.com/zev',
  EXPO_PUBLIC_YOUTUBE_CHANNEL_URL: 'https://www.youtube.com/zev',
  EXPO_PUBLIC_TWITTER_PAGE_URL: 'https://twitter.com/zev',
  EXPO_PUBLIC_CONTACT_EMAIL: 'info@example.krd',
  EXPO_PUBLIC_CONTACT_PHONES: '٠٧٥٠١١١٢٢٢٣, ٠٧٥٠١١١٢٢٢٤,٠٧٥٠١١١٢٢٢٥,٠٧٥٠١١١٢٢٢٦,٠٧٥٠١١١٢٢٢٧',
};

const problems = (env: SettingsEnv, options = production) =>
  checkSettings(readSettings({ ...good, ...env }), options);

describe('build settings', () => {
  it('accepts a production set, and the devstack defaults in a development build', () => {
    expect(problems({})).toEqual([]);
    expect(checkSettings(readSettings({}), development)).toEqual([]);
    expect(readSettings({}).contactPhones).toHaveLength(5);
  });

  it('rejects the devstack defaults in a production build', () => {
    expect(checkSettings(readSettings({}), production)).toContain(
      'EXPO_PUBLIC_SITE_ORIGIN must be an https address given as an origin (scheme and host, no path)',
    );
  });

  it.each([
    ['EXPO_PUBLIC_SITE_ORIGIN', 'https://sport.example.krd/sport', /origin/],
    ['EXPO_PUBLIC_SITE_ORIGIN', 'http://sport.example.krd', /https/],
    ['EXPO_PUBLIC_TOKEN_SERVICE_ORIGIN', 'tokens.example.krd', /absolute/],
    ['EXPO_PUBLIC_API_KEY', 'a'.repeat(46), /47 ASCII letters and digits/],
    ['EXPO_PUBLIC_API_KEY', 'a'.repeat(46) + '-', /47 ASCII letters and digits/],
    [
      'EXPO_PUBLIC_RADIO_STREAM_BADINI_URL',
      'http://radio.example.krd:7011/stream.mp3',
      /port 7010/,
    ],
    [
      'EXPO_PUBLIC_RADIO_STREAM_SORANI_URL',
      'http://radio.example.krd:7014/live.mp3',
      /"\/stream.mp3"/,
    ],
    ['EXPO_PUBLIC_LIVE_TV_STREAM_URL', 'https://live.example.krd/live.m3u8', /playlist.m3u8/],
    [
      'EXPO_PUBLIC_LIVE_TV_STREAM_URL',
      'http://live.example.krd/ZEV2/livestream/playlist.m3u8',
      /https/,
    ],
    ['EXPO_PUBLIC_CONTACT_EMAIL', 'info-at-example', /e-mail/],
    ['EXPO_PUBLIC_CONTACT_PHONES', '٠٧٥٠١١١٢٢٢٣,٠٧٥٠١١١٢٢٢٤', /five/],
    [
      'EXPO_PUBLIC_CONTACT_PHONES',
      '07501112223,٠٧٥٠١١١٢٢٢٤,٠٧٥٠١١١٢٢٢٥,٠٧٥٠١١١٢٢٢٦,٠٧٥٠١١١٢٢٢٧',
      /Eastern Arabic-Indic/,
    ],
  ])('names %s when it is %p', (variable, value, what) => {
    const found = problems({ [variable]: value });
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(new RegExp(`^${variable} must be `));
    expect(found[0]).toMatch(what);
  });

  it.each(['127.0.0.1', 'localhost', '10.0.2.2'])(
    'lets a development build use plain http on %s',
    (host) => {
      expect(problems({ EXPO_PUBLIC_SITE_ORIGIN: `http://${host}:7000` }, development)).toEqual([]);
      expect(
        problems({ EXPO_PUBLIC_SITE_ORIGIN: 'http://sport.example.krd' }, development),
      ).toHaveLength(1);
    },
  );

  it('uses the devstack value for a variable that is unset or blank', () => {
    expect(readSettings({ EXPO_PUBLIC_SITE_ORIGIN: '  ' }).siteOrigin).toBe(
      DEVSTACK_DEFAULTS.EXPO_PUBLIC_SITE_ORIGIN,
    );
  });
});
