/** Android: how long after a finished load its error report may still follow. */
export const ANDROID_LOAD_ERROR_WAIT_MS = 100;
