import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';

import { useReducedMotion } from '../platform/reducedMotion';
import { brand } from '../theme';

/**
 * The busy overlay: a dimmed backdrop drawn inside the screen, with a spinner in a white square.
 * While it shows, the system Back key still leaves the screen (the overlay would swallow it).
 * With reduced motion it fades instead of zooming.
 */
export function BusyOverlay({
  is_visible,
  onBackButtonPress,
}: {
  is_visible: boolean;
  onBackButtonPress?: () => void;
}) {
  // With reduced motion the overlay fades in and out instead of zooming.
  const still = useReducedMotion();
  return (
    <Modal
      isVisible={is_visible}
      onBackButtonPress={onBackButtonPress}
      coverScreen={false}
      backdropOpacity={0.3}
      animationIn={still ? 'fadeIn' : 'zoomInDown'}
      animationOut={still ? 'fadeOut' : 'zoomOutUp'}
      style={styles.modal}
    >
      <View style={styles.busyBox} accessibilityRole="progressbar" accessibilityLabel="چاوەڕێ بکە">
        <ActivityIndicator size="large" color={brand.accent} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0, alignItems: 'center', justifyContent: 'center' },
  busyBox: {
    width: 70,
    height: 70,
    borderRadius: 7,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
