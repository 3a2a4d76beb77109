// The syntax check of native code (scripts/lib/nativeSyntax.ts): it finds a broken line in each
// language, names its file and line, sees through conditional compilation and React Native's
// macros, and passes the files that the library patches really change.
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  checkNativeSyntax,
  loadNativeGrammars,
  nativeCodeFiles,
  parses,
  patchedNativeFiles,
  syntaxFaultsOf,
  type SyntaxFault,
} from './lib/nativeSyntax';

const root = join(__dirname, '..');

const lines = (...text: string[]) => text.join('\n') + '\n';

// Each snippet is sound but for the line marked BROKEN, which `fix` repairs.
const snippets: { file: string; text: string; fix: [string, string] }[] = [
  {
    file: 'ReactExoplayerView.java',
    text: lines(
      'class View {',
      '  void onEvents(Player player) {',
      '    if (player.getPlayWhenReady() && !hasAudioFocus {  // BROKEN',
      '      player.setPlayWhenReady(false);',
      '    }',
      '  }',
      '}',
    ),
    fix: ['!hasAudioFocus {', '!hasAudioFocus) {'],
  },
  {
    file: 'VideoPlaybackService.kt',
    text: lines(
      'class VideoPlaybackService {',
      '  private fun hideServiceNotifications() {',
      '    mediaSessionsList.keys.forEach { player -> manager.cancel(player.hashCode())) } // BROKEN',
      '  }',
      '}',
    ),
    fix: ['hashCode()))', 'hashCode())'],
  },
  {
    // The break is in the #else branch: a parse of the first branch alone would not see it.
    file: 'RCTVideo.swift',
    text: lines(
      'class RCTVideo: UIView {',
      '  func handle(notification: NSNotification!) {',
      '    #if os(iOS)',
      '      let target = reactTag',
      '    #else',
      '      onAudioFocusChanged(["hasAudioFocus": false, "target": reactTag as Any) // BROKEN',
      '    #endif',
      '  }',
      '}',
    ),
    fix: ['as Any)', 'as Any])'],
  },
  {
    // Written out, the macros stand for methods; the line numbers after them stay.
    file: 'RCTVideoManager.m',
    text: lines(
      '#import <React/RCTViewManager.h>',
      '@interface RCT_EXTERN_MODULE (RCTVideoManager, RCTViewManager)',
      'RCT_EXPORT_VIEW_PROPERTY(onAudioFocusChanged, RCTDirectEventBlock);',
      'RCT_EXTERN_METHOD(save : (nonnull NSNumber*)reactTag options : (NSDictionary*)options resolve : (RCTPromiseResolveBlock)',
      '                      resolve reject : (RCTPromiseRejectBlock)reject)',
      '- (void)helper:(NSNumber *)tag {',
      '  [self.bridge.uiManager addUIBlock:^(RCTUIManager *manager) { NSLog(@"%@", tag) }]; // BROKEN',
      '}',
      '@end',
    ),
    fix: ['NSLog(@"%@", tag) }', 'NSLog(@"%@", tag); }'],
  },
];

const brokenLine = (text: string) => text.split('\n').findIndex((l) => l.includes('BROKEN')) + 1;

describe('the native syntax check', () => {
  it.each(snippets)('finds the broken line of $file', async ({ file, text }) => {
    const faults = await syntaxFaultsOf(file, text);
    expect(faults.map((f: SyntaxFault) => [f.file, f.line])).toContainEqual([
      file,
      brokenLine(text),
    ]);
  });

  it.each(snippets)('passes $file once the line is mended', async ({ file, text, fix }) => {
    expect(await syntaxFaultsOf(file, text.replace(...fix))).toEqual([]);
  });

  it('names each file and line when it rejects', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'native-syntax-'));
    try {
      for (const { file, text } of snippets) writeFileSync(join(dir, file), text);
      const check = checkNativeSyntax(
        snippets.map(({ file }) => join(dir, file)),
        dir,
      );
      await expect(check).rejects.toThrow(/Native code that does not parse/);
      const message = await check.catch((error: Error) => error.message);
      for (const { file, text } of snippets)
        expect(message).toContain(`${file}:${brokenLine(text)}:`);
    } finally {
      rmSync(dir, { recursive: true });
    }
  });

  it("reads Foundation's enumeration and nullability macros in a header", async () => {
    const header = lines(
      '#import <Foundation/Foundation.h>',
      'NS_ASSUME_NONNULL_BEGIN',
      'typedef NS_ENUM(NSUInteger, RCTVideoCacheStatus) {',
      '  RCTVideoCacheStatusMissingFileExtension,',
      '  RCTVideoCacheStatusAvailable,',
      '};',
      '@interface RCTVideoCache : NSObject',
      '- (instancetype)initWithName:(NSString *)name NS_DESIGNATED_INITIALIZER;',
      '- (instancetype)init NS_UNAVAILABLE;',
      '@end',
      'NS_ASSUME_NONNULL_END',
    );
    expect(await syntaxFaultsOf('RCTVideoCache.h', header)).toEqual([]);
  });

  it('parses each branch of Objective-C conditional code on its own', async () => {
    // The branches are not whole on their own: kept together they would not parse.
    const text = lines(
      '@implementation RCTVideoManager',
      '#ifdef RCT_NEW_ARCH_ENABLED',
      '- (void)seek:(double)time {',
      '#else',
      '- (void)seek:(NSNumber *)time {',
      '#endif',
      '  [self seekTo:time];',
      '}',
      '@end',
    );
    expect(await syntaxFaultsOf('RCTVideoManager.m', text)).toEqual([]);
    const broken = text.replace('(NSNumber *)time {', '(NSNumber *)time {{');
    expect((await syntaxFaultsOf('RCTVideoManager.m', broken)).length).toBeGreaterThan(0);
  });

  it.each([
    ['RCTVideo.swift', lines('#if os(iOS)', 'let a = 1', '')],
    ['RCTVideo.swift', lines('let a = 1', '#endif')],
    ['RCTVideoManager.m', lines('#if DEBUG', 'int a = 1;', '')],
  ])('reports a conditional block left open or closed twice in %s', async (file, text) => {
    const faults = await syntaxFaultsOf(file, text);
    expect(faults).toEqual([
      expect.objectContaining({ file, line: text.includes('#endif') ? 2 : 1 }),
    ]);
  });

  it('refuses a kind of native file that it cannot parse', async () => {
    await expect(syntaxFaultsOf('RNCWebView.mm', '')).rejects.toThrow(/no grammar/);
  });

  it('passes the project template’s native code, and the prebuild rule tells each fault', async () => {
    // The code files that `expo prebuild` starts from and the config plugins write into.
    const template = join(root, 'node_modules', 'expo-template-bare-minimum');
    const files = [
      ...nativeCodeFiles(join(template, 'android')),
      ...nativeCodeFiles(join(template, 'ios')),
    ];
    expect(files.map((path) => path.split('/').at(-1)).sort()).toEqual([
      'AppDelegate.swift',
      'HelloWorld-Bridging-Header.h',
      'MainActivity.kt',
      'MainApplication.kt',
    ]);
    await expect(checkNativeSyntax(files, template)).resolves.toBeUndefined();
    await loadNativeGrammars();
    const rule = parses('ios/<app>/AppDelegate.swift');
    const appDelegate = readFileSync(
      files.find((path) => path.endsWith('.swift')) as string,
      'utf8',
    );
    expect(rule.test(appDelegate)).toBe(true);
    // A plugin's line written without its closing parenthesis.
    const broken = appDelegate.replace(
      '    reactNativeFactory = factory\n',
      '    reactNativeFactory = factory\n    RCTI18nUtil.sharedInstance().allowRTL(false\n',
    );
    const line = broken.split('\n').findIndex((text) => text.includes('allowRTL')) + 1;
    expect(rule.test(broken)).toBe(false);
    expect(rule.faults(broken)).toEqual([
      expect.stringContaining(`ios/<app>/AppDelegate.swift:${line}:`),
    ]);
    expect(rule.test(null)).toBe(false);
  });

  it('passes the native files that the library patches change, as installed', async () => {
    const files = readdirSync(join(root, 'patches'))
      .filter((name) => name.endsWith('.patch'))
      .flatMap((name) =>
        patchedNativeFiles(readFileSync(join(root, 'patches', name), 'utf8'), root),
      );
    expect(files.length).toBeGreaterThan(0);
    for (const { path, added } of files) {
      const text = readFileSync(path, 'utf8');
      // node_modules holds the patched file, so the check reads what the patch makes.
      expect(added.filter((line) => !text.includes(line))).toEqual([]);
    }
    await expect(
      checkNativeSyntax(
        files.map(({ path }) => path),
        root,
      ),
    ).resolves.toBeUndefined();
  });
});
