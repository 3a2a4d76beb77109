import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';

import { useReducedMotion } from '../platform/reducedMotion';
import { brand } from '../theme';

/**
 * The busy overlay: a dimmed backdrop drawn inside the screen, with a spinner in a white square.
 * While it shows, the system Back key still leaves the screen (the overlay would swallow it).
 * With reduced motion it fades instead of zooming.
 *
 * The backdrop is the overlay's own, hidden from screen readers: react-native-modal's wraps its
 * backdrop in a TouchableWithoutFeedback (modal.js), a full-screen control with no name that
 * VoiceOver and TalkBack would stop on. Ours takes the touches all the same (it is the view under
 * the finger, and nothing in it answers them), so nothing under the overlay can be pressed.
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
      customBackdrop={
        <View
          style={styles.backdrop}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="busy-backdrop"
        />
      }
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
  backdrop: { flex: 1, backgroundColor: 'black' },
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
