// The app's Android notification channel. Notifee creates it at start-up, and the generated
// manifest names it as Firebase's default channel (plugins/withFirebaseNotificationDefaults.ts), so
// that the pushes the system shows land in it: high importance, heads-up, the app's own icon.
export const ANDROID_CHANNEL = { id: 'zev-sport', name: 'ZEV Sport' } as const;
