import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { GestureRoot } from '../platform/GestureRoot';
import { RootNavigator } from './Navigators';

/**
 * The app's navigation inside its gesture and safe-area providers: no properties, no state; it draws
 * the root stack. `Root` (Root.tsx) is the component the entry registers; it draws this one unless
 * the launch is headless.
 */
export function App() {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer>
          <RootNavigator />
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
