import { View } from 'react-native';

// The media player adapter, faked for the screens' tests: the fake carries the address, the paused
// flag, the settings and the event handlers, which a test calls as the player would report.
export function Player({ uri, testID, ...props }: Record<string, unknown>) {
  return <View testID={(testID as string | undefined) ?? 'player'} {...{ uri, ...props }} />;
}
