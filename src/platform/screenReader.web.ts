// The browser does not tell a page whether a screen reader runs (react-native-web's
// AccessibilityInfo answers true to every page): none is taken to run.

export function useScreenReaderEnabled(): boolean {
  return false;
}
