// eas.json, read by the library that EAS itself reads it with.
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { join } from 'node:path';

const accessor = () => EasJsonAccessor.fromProjectPath(join(__dirname, '..'));

describe('the EAS build profiles', () => {
  it('are development, preview and production', async () => {
    expect(await EasJsonUtils.getBuildProfileNamesAsync(accessor())).toEqual([
      'development',
      'preview',
      'production',
    ]);
  });

  it.each([Platform.ANDROID, Platform.IOS])('on %s', async (platform) => {
    const profile = (name: string) => EasJsonUtils.getBuildProfileAsync(accessor(), platform, name);
    const development = await profile('development');
    expect(development).toMatchObject({ developmentClient: true, distribution: 'internal' });
    const preview = await profile('preview');
    expect(preview.developmentClient).toBeFalsy();
    expect(preview.distribution).toBe('internal');
    const production = await profile('production');
    expect(production).toMatchObject({ distribution: 'store', autoIncrement: true });
    expect(production.developmentClient).toBeFalsy();
    // The build number comes from EAS, so that every store build has a new one.
    expect((await EasJsonUtils.getCliConfigAsync(accessor()))?.appVersionSource).toBe('remote');
  });

  it.each([Platform.ANDROID, Platform.IOS])('a submit profile for %s', async (platform) => {
    await expect(
      EasJsonUtils.getSubmitProfileAsync(accessor(), platform, 'production'),
    ).resolves.toBeDefined();
  });
});
