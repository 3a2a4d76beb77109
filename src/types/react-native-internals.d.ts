// React Native's own module behind the Back key's default (leaving the app), which tests replace.
declare module 'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager' {
  const NativeDeviceEventManager: { invokeDefaultBackPressHandler(): void } | null;
  export default NativeDeviceEventManager;
}

// react-native-web's registry of the bundle's pictures, which its Image reads them from.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(
    id: number,
  ): { httpServerLocation: string; name: string; type: string; scales: number[] } | undefined;
}
