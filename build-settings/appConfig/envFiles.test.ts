import { execFileSync } from 'node:child_process';

import { devstackBuildEnv } from '../../devstack/settings';
import { CONFIG_TIMEOUT_MS, config, projectWith, releaseEnv, root } from '../../test/appConfig';

it(
  'refuses an env file that makes a plain prebuild a development build',
  () => {
    const project = projectWith({ '.env': 'APP_BUILD=development\n' });
    const { APP_BUILD: _kind, ...settings } = devstackBuildEnv();
    const run = config(settings, project);
    expect(run.status).not.toBe(0);
    expect(run.message).toContain(
      "  .env must not set APP_BUILD: the kind of build comes from the command's own environment",
    );
    // Expo loads no env file under EXPO_NO_DOTENV, and then it is a release build of its own.
    const quiet = config({ ...releaseEnv(), EXPO_NO_DOTENV: '1' }, project);
    expect(quiet.message).toBe('');
  },
  CONFIG_TIMEOUT_MS,
);

it('keeps env files out of git', () => {
  const files = ['.env', '.env.local', '.env.production', '.env.development.local'];
  const ignored = execFileSync('git', ['check-ignore', ...files], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(ignored.trim().split('\n')).toEqual(files);
});
