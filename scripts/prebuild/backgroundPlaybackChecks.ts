// The radio plays on in the background: iOS's audio mode, Android's media playback service.
import { FILES as F, group, type Check } from './rules';

/** The radio plays on in the background, with media controls. */
export function backgroundPlaybackChecks(): Check[] {
  return [
    ...group('development', 'the radio plays on in the background, with media controls', [
      [
        'iOS has the audio background mode',
        F.infoPlist,
        /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>audio<\/string>[\s\S]*?<\/array>/,
      ],
      [
        'Android has the media playback service',
        F.manifest,
        /<service android:name="com\.brentvatne\.exoplayer\.VideoPlaybackService" android:exported="false" android:foregroundServiceType="mediaPlayback">\s*<intent-filter>\s*<action android:name="androidx\.media3\.session\.MediaSessionService"\/>/,
      ],
      [
        'Android may run a foreground service',
        F.manifest,
        /<uses-permission android:name="android\.permission\.FOREGROUND_SERVICE"\/>/,
      ],
      [
        'Android may run it for media playback',
        F.manifest,
        /<uses-permission android:name="android\.permission\.FOREGROUND_SERVICE_MEDIA_PLAYBACK"\/>/,
      ],
    ]),
  ];
}
