import type { ImageStyle } from 'react-native';

// The style of a picture drawn behind a screen to cover it. On the phones an ImageBackground's
// picture takes the size of its box by itself (coverImage.web.ts is the browser's case).
export const coverImageStyle: ImageStyle | undefined = undefined;
