import type { ImageStyle } from 'react-native';

// react-native-web gives a required picture the size of its pixels unless its style sets one, so a
// background picture would be drawn at 1080 × 1920 instead of covering the screen: size it to the
// box, as the phones do.
export const coverImageStyle: ImageStyle | undefined = { width: '100%', height: '100%' };
