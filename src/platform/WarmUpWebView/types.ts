import type { ImageSourcePropType } from 'react-native';

// What the splash gives the warm-up web view, on the phones and in the browser alike.
// The warm-up fills the box it is given.
export type WarmUpWebViewProps = {
  /** The address that the main screen will load. */
  uri: string;
  /**
   * The app's own pictures that the first screen draws. The phones hold them in the app; the
   * browser fetches them, once the page is in.
   */
  pictures?: readonly ImageSourcePropType[];
};
