// The platforms' APIs that a library patch uses and that no installed library's native code uses
// (so scripts/lib/patchNames.ts cannot find them there), each checked by hand against the
// platform's reference, which it names. A new entry is a reviewer's word: check the reference first.
export const PLATFORM_APIS: Record<'android' | 'apple', Record<string, string>> = {
  android: {
    setWakeMode: 'androidx.media3.exoplayer.ExoPlayer#setWakeMode(@C.WakeMode int)',
    WAKE_MODE_NONE: 'androidx.media3.common.C#WAKE_MODE_NONE',
    WAKE_MODE_NETWORK: 'androidx.media3.common.C#WAKE_MODE_NETWORK',
    hasGesture: 'android.webkit.WebResourceRequest#hasGesture()',
    startForeground: 'android.app.Service#startForeground(int, android.app.Notification)',
    ServiceCompat: 'androidx.core.app.ServiceCompat',
    stopForeground: 'androidx.core.app.ServiceCompat#stopForeground(Service, int)',
    STOP_FOREGROUND_DETACH: 'androidx.core.app.ServiceCompat#STOP_FOREGROUND_DETACH',
    WifiLock: 'android.net.wifi.WifiManager.WifiLock',
    createWifiLock: 'android.net.wifi.WifiManager#createWifiLock(int, String)',
    WIFI_MODE_FULL_HIGH_PERF: 'android.net.wifi.WifiManager#WIFI_MODE_FULL_HIGH_PERF',
  },
  apple: {
    beginBackgroundTask:
      'UIKit UIApplication.beginBackgroundTask(withName:expirationHandler:) -> UIBackgroundTaskIdentifier',
  },
};
