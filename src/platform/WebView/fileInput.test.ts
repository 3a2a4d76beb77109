// A page's file input on Android, answered by react-native-webview's native module over the
// manifest that the app's config plugins write (test/native/fileChooserNative.ts).
import { pageAsksForFile } from '../../../test/native/fileChooserNative';

describe("a page's file input (android)", () => {
  it.each([
    [['image/*'], 'camera app: picture'],
    [['video/*'], 'camera app: video'],
    [['image/*', 'video/*'], 'camera app: picture'],
    [[''], 'camera app: picture'],
  ] as const)('with capture and accept %j starts the %s', (accept, answer) => {
    expect(pageAsksForFile({ accept, capture: true })).toBe(answer);
  });

  it('without capture opens the chooser, its camera entries kept (no camera permission declared)', () => {
    expect(pageAsksForFile({ accept: ['image/*'], capture: false })).toBe('chooser');
  });

  it('is answered with no file when no camera app takes it, so the input works again', () => {
    expect(pageAsksForFile({ accept: ['video/*'], capture: true, cameraApp: false })).toBe(
      'no file',
    );
  });
});
