// The app's identity: the platform asks for the root component under this name, and it is also
// the name shown under the icon.
export const APP_NAME = 'zevnew2';
export const APP_DISPLAY_NAME = 'zevnew2';
