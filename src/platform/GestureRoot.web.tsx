/*
 * Hands its props, children included, to a plain view unchanged.
 */
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
