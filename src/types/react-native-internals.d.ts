// React Native's own module behind the Back key's default (leaving the app), which tests replace.
declare module 'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager' {
  const NativeDeviceEventManager: { invokeDefaultBackPressHandler(): void } | null;
  export default NativeDeviceEventManager;
}
