import type { ImageSourcePropType } from 'react-native';

// On the phones the native host starts the registered component itself, and the app's pictures
// are in the app.
export function startOnWeb(_name: string, _pictures?: readonly ImageSourcePropType[]): void {}
