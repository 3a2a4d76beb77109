import { Platform } from 'react-native';

// The platform facts, asked in one place so that the rules where iOS and Android differ read as
// such, and so that tests can set the platform per case (by replacing `Platform.OS`).
// The web follows the Android rules.

export function isIOS(): boolean {
  return Platform.OS === 'ios';
}

export function isWeb(): boolean {
  return Platform.OS === 'web';
}
