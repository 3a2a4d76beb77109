import { devstackBuildEnv } from '../../devstack/settings';
import { CONFIG_TIMEOUT_MS, config, placeholderCopy, releaseEnv } from '../../test/appConfig';

describe('the app config refuses', () => {
  it.each([
    [
      'an address that iOS takes to another host',
      { EXPO_PUBLIC_SITE_ORIGIN: 'https://sport.example.krd\\@127.0.0.1:7000/..' },
      'EXPO_PUBLIC_SITE_ORIGIN must be an address of the characters RFC 3986 allows',
    ],
    [
      'a numeric form of an address',
      { EXPO_PUBLIC_TOKEN_SERVICE_ORIGIN: 'https://3405803783' },
      'EXPO_PUBLIC_TOKEN_SERVICE_ORIGIN must be an address that every reader takes to the same host',
    ],
    [
      'a radio host in a documentation range',
      {
        EXPO_PUBLIC_RADIO_STREAM_BADINI_URL: 'http://203.0.113.7:7010/stream.mp3',
        EXPO_PUBLIC_RADIO_STREAM_SORANI_URL: 'http://203.0.113.7:7014/stream.mp3',
      },
      'EXPO_PUBLIC_RADIO_STREAM_BADINI_URL must be an address on a host that can be real',
    ],
    [
      'a copy of the placeholder Firebase file outside its folder',
      { FIREBASE_ANDROID_CONFIG: placeholderCopy() },
      "FIREBASE_ANDROID_CONFIG must be the path of the organisation's google-services.json, not a copy of the placeholder's project",
    ],
    [
      "the devstack's e-mail with a dot at its end",
      { EXPO_PUBLIC_CONTACT_EMAIL: 'info@zev.example.' },
      'EXPO_PUBLIC_CONTACT_EMAIL must be a plain e-mail address',
    ],
  ])(
    'a release build with %s',
    (_case, settings, message) => {
      const run = config({ ...releaseEnv(), ...settings });
      expect(run.status).not.toBe(0);
      expect(run.message).toContain(message);
    },
    CONFIG_TIMEOUT_MS,
  );

  it(
    'a development build with a setting unset, naming it',
    () => {
      const { EXPO_PUBLIC_CONTACT_EMAIL: _unset, ...rest } = devstackBuildEnv();
      const run = config(rest);
      expect(run.status).not.toBe(0);
      expect(run.message).toMatch(
        /Build settings are not valid:\n {2}EXPO_PUBLIC_CONTACT_EMAIL must be set: the app has no value of its own for it\n/,
      );
    },
    CONFIG_TIMEOUT_MS,
  );
});
