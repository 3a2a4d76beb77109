import { devstackBuildEnv } from '../../devstack/settings';
import { CONFIG_TIMEOUT_MS, config, projectWith, releaseEnv } from '../../test/appConfig';

it.each(['.env.local', '.env.production', '.env.development.local'])(
  'refuses a release build whose %s sets a setting',
  (file) => {
    const project = projectWith({
      [file]: 'EXPO_PUBLIC_SITE_ORIGIN=https://other.example.krd\nOTHER=1\n',
    });
    const run = config(releaseEnv(), project);
    expect(run.status).not.toBe(0);
    expect(run.message).toContain(
      `  ${file} must not set EXPO_PUBLIC_SITE_ORIGIN: a release build takes its settings from its own environment`,
    );
    // A development build may point at a devstack of its own.
    expect(config(devstackBuildEnv(), project).message).toBe('');
  },
  CONFIG_TIMEOUT_MS,
);
