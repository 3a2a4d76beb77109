import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Covers its parent and takes its touches while a page loads. */
export function LoadingOverlay({ color }: { color: string }) {
  return (
    <View style={styles.overlay} accessibilityRole="progressbar" accessibilityLabel="بارکردن">
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
