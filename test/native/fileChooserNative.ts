import { CAPTURE_ACTIONS, withActionQueries } from '../../plugins/withAppLinkQueries';
import { PERMISSIONS } from '../../plugins/withPermissions';

// A page's file input on an Android 11 or later phone, as react-native-webview 13.16.1 answers it
// with the project's patch (android/.../RNCWebViewModuleImpl.java startPhotoPickerIntent, called by
// RNCWebChromeClient.onShowFileChooser), over the manifest that the config plugins write.
//
// The camera intents are offered only when the app does not declare CAMERA without holding it
// (needsCameraPermission). With `capture` the camera starts at once: the picture intent when the
// input takes pictures, else the video intent; otherwise the system's chooser opens, which always
// resolves. Android 11 and later resolve the camera app's intent only when the manifest queries its
// action (package visibility). When nothing is started, the patched module answers the page's
// callback with no file, so the input works again; the library as published never answered it.

export type FileInputAnswer = 'camera app: picture' | 'camera app: video' | 'chooser' | 'no file';

const manifest = withActionQueries({ manifest: { $: {}, queries: [] } } as never, CAPTURE_ACTIONS);
const queried = new Set(
  manifest.manifest.queries.flatMap((query) =>
    (query.intent ?? []).flatMap((intent) =>
      (intent.action ?? []).map((action) => action.$['android:name']),
    ),
  ),
);
const declaresCamera = PERMISSIONS.some(
  ({ permission }) => permission === 'android.permission.CAMERA',
);

/** MimeType.DEFAULT, IMAGE and VIDEO; an input without types takes every type. */
const accepted = (accept: readonly string[]) =>
  accept.filter(Boolean).length > 0 ? accept.filter(Boolean) : ['*/*'];
const takes = (accept: readonly string[], kind: 'image' | 'video') =>
  accepted(accept).some((type) => type.includes('*/*') || type.includes(kind));

export function pageAsksForFile({
  accept,
  capture,
  cameraApp = true,
  cameraGranted = false,
}: {
  accept: readonly string[];
  capture: boolean;
  /** Whether the phone has an app that takes pictures and videos. */
  cameraApp?: boolean;
  cameraGranted?: boolean;
}): FileInputAnswer {
  const offersCamera = !(declaresCamera && !cameraGranted);
  const picture = offersCamera && takes(accept, 'image');
  const video = offersCamera && takes(accept, 'video');
  if (!capture) return 'chooser';
  const action = picture ? CAPTURE_ACTIONS[0] : video ? CAPTURE_ACTIONS[1] : null;
  if (action === null || !cameraApp || !queried.has(action)) return 'no file';
  return picture ? 'camera app: picture' : 'camera app: video';
}
