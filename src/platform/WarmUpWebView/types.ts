// What the splash gives the warm-up web view, on the phones and in the browser alike.
export type WarmUpWebViewProps = {
  /** The address that the main screen will load. */
  uri: string;
};
