// The names that a library patch's native lines use must exist (scripts/lib/patchNames.ts): a
// patch of a small library of its own, in a project folder of its own, with one name misspelt at a
// time; and the project's own patches, as installed.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { describeNameFault, unknownNames } from './lib/patchNames';

const LIBRARY = 'node_modules/fake-player';

// Each file as patched; a line that starts with `+` is one the patch adds.
const FILES: Record<string, string[]> = {
  [`${LIBRARY}/android/src/main/java/com/fake/PlayerView.java`]: [
    'class PlayerView {',
    '  private boolean hasAudioFocus = false;',
    '  private boolean requestAudioFocus() { return true; }',
    '  public void onEvents(Player player, Player.Events events) {',
    '+    if (events.contains(Player.EVENT_PLAY_WHEN_READY_CHANGED) && !hasAudioFocus) {',
    '+      hasAudioFocus = requestAudioFocus();',
    '+      if (!hasAudioFocus) player.setPlayWhenReady(false);',
    '+    }',
    // A Kotlin property read through its Java getter, and an API of the platform's reviewed list.
    '+    if (source.getLiveRetryLimit() == Integer.MAX_VALUE) player.setWakeMode(C.WAKE_MODE_NETWORK);',
    '  }',
    '  void play(Player player) { player.setPlayWhenReady(player.getPlaybackState() == Player.EVENT_PLAY_WHEN_READY_CHANGED); }',
    '}',
  ],
  [`${LIBRARY}/android/src/main/java/com/fake/PlaybackService.kt`]: [
    'class PlaybackService {',
    '  private val sessions = mutableMapOf<Player, Session>()',
    '+  private fun hideServiceNotifications() {',
    '+    sessions.keys.forEach { player -> manager.cancel(player.hashCode()) }',
    '+    manager.cancel(PLACEHOLDER_NOTIFICATION_ID)',
    '+  }',
    '  fun cleanup() { manager.cancel(1) }',
    '  companion object { private const val PLACEHOLDER_NOTIFICATION_ID = 9999 }',
    '}',
  ],
  [`${LIBRARY}/android/src/main/java/com/fake/Source.kt`]: [
    'class Source {',
    '  var liveRetryLimit = 3',
    '}',
  ],
  [`${LIBRARY}/ios/PlayerView.swift`]: [
    'class PlayerView: UIView {',
    '  @objc var onVideoEnd: RCTDirectEventBlock?',
    '+  @objc var onAudioFocusChanged: RCTDirectEventBlock?',
    '  func setup() {',
    '+    NotificationCenter.default.addObserver(self, selector: #selector(handleInterruption(notification:)), name: AVAudioSession.interruptionNotification, object: nil)',
    '  }',
    '+  @objc func handleInterruption(notification: NSNotification!) {',
    '+    guard let userInfo = notification.userInfo, let onAudioFocusChanged else { return }',
    '+    onAudioFocusChanged(["hasAudioFocus": userInfo[AVAudioSessionInterruptionTypeKey] == nil, "target": reactTag as Any])',
    '+  }',
    '  func end() { onVideoEnd?(["target": reactTag as Any]) }',
    '}',
  ],
  [`${LIBRARY}/ios/PlayerManager.m`]: [
    '@interface RCT_EXTERN_MODULE (PlayerManager, RCTViewManager)',
    'RCT_EXPORT_VIEW_PROPERTY(onVideoEnd, RCTDirectEventBlock);',
    '+RCT_EXPORT_VIEW_PROPERTY(onAudioFocusChanged, RCTDirectEventBlock);',
    '@end',
  ],
  // The library's JavaScript, which handles its events.
  [`${LIBRARY}/src/Player.tsx`]: [
    'export type Props = { onVideoEnd?: () => void; onAudioFocusChanged?: () => void };',
  ],
};

/** The patch of FILES's native files, and the files as it leaves them, after `change`. */
function project(change: (line: string) => string = (line) => line) {
  const root = mkdtempSync(join(tmpdir(), 'patch-names-'));
  let patch = '';
  for (const [path, lines] of Object.entries(FILES)) {
    const changed = lines.map(change);
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), changed.map((line) => line.replace(/^\+/, '')).join('\n'));
    if (path.endsWith('.tsx')) continue;
    const old = changed.filter((line) => !line.startsWith('+')).length;
    patch += `diff --git a/${path} b/${path}\n--- a/${path}\n+++ b/${path}\n`;
    patch += `@@ -1,${old} +1,${changed.length} @@\n`;
    patch += changed.map((line) => (line.startsWith('+') ? line : ` ${line}`)).join('\n') + '\n';
  }
  return { root, patch };
}

async function review(change?: (line: string) => string) {
  const { root, patch } = project(change);
  try {
    return await unknownNames({
      patchFile: 'fake-player+1.0.0.patch',
      patch,
      root,
      // The platforms' APIs as the project's installed libraries use them.
      platformModules: join(__dirname, '..', 'node_modules'),
    });
  } finally {
    rmSync(root, { recursive: true });
  }
}

describe('the names a patch uses', () => {
  it('all exist in the sound patch', async () => {
    expect(await review()).toEqual([]);
  });

  // Each row: what the name is, the text of the line it is in, the misspelling, the file and line.
  it.each([
    [
      'a method of the class (Java)',
      'requestAudioFocus();',
      'requestAudioFokus',
      'PlayerView.java',
      6,
    ],
    [
      'a Kotlin property read through its Java getter',
      'getLiveRetryLimit()',
      'getLiveRetryLimt',
      'PlayerView.java',
      9,
    ],
    [
      'a reviewed API of the platform',
      'WAKE_MODE_NETWORK)',
      'WAKE_MODE_NETWERK',
      'PlayerView.java',
      9,
    ],
    [
      'a constant of the platform (Java)',
      'EVENT_PLAY_WHEN_READY_CHANGED) &&',
      'EVENT_PLAY_WHEN_REDY_CHANGED',
      'PlayerView.java',
      5,
    ],
    [
      'a constant of the class (Kotlin)',
      'PLACEHOLDER_NOTIFICATION_ID)',
      'PLACEHOLDER_NOTIFCATION_ID',
      'PlaybackService.kt',
      5,
    ],
    [
      'a key of the platform (Swift)',
      'AVAudioSessionInterruptionTypeKey]',
      'AVAudioSessionInteruptionTypeKey',
      'PlayerView.swift',
      9,
    ],
    [
      'a method the selector names (Swift)',
      'handleInterruption(notification:))',
      'handleInteruption',
      'PlayerView.swift',
      5,
    ],
    [
      'a property the shorthand binding reads (Swift)',
      'onAudioFocusChanged else',
      'onAudioFocusChangd',
      'PlayerView.swift',
      8,
    ],
    [
      'a view property the manager exports (Objective-C)',
      '(onAudioFocusChanged,',
      'onAudioFocusChangd',
      'PlayerManager.m',
      3,
    ],
  ])('finds a misspelt name: %s', async (_, text, name, file, line) => {
    const right = /\w+/.exec(text)?.[0] as string;
    const faults = await review((l) =>
      l.startsWith('+') ? l.replace(text, text.replace(right, name)) : l,
    );
    expect(faults).toEqual([
      expect.objectContaining({ file: expect.stringContaining(file), line, name }),
    ]);
  });

  it('finds an event the patch declares that the JavaScript does not handle', async () => {
    const faults = await review((text) =>
      text.startsWith('+') ? text.replace(/onAudioFocusChanged/g, 'onAudioFocusChangd') : text,
    );
    expect(faults.map(describeNameFault)).toEqual([
      expect.stringMatching(
        /PlayerView\.swift:3: onAudioFocusChangd: an event .* JavaScript does not handle/,
      ),
    ]);
  });

  it('finds none in the project’s patches, as installed', async () => {
    const root = join(__dirname, '..');
    const patches = readdirSync(join(root, 'patches')).filter((name) => name.endsWith('.patch'));
    expect(patches.length).toBeGreaterThan(0);
    for (const patchFile of patches) {
      const patch = readFileSync(join(root, 'patches', patchFile), 'utf8');
      expect((await unknownNames({ patchFile, patch, root })).map(describeNameFault)).toEqual([]);
    }
  });
});
