import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../resources/images';
import { brand } from '../theme';

type Props = {
  /** Home. */
  onPress1?: () => void;
  /** Football. */
  onPress2?: () => void;
  /** Other sports. */
  onPress3?: () => void;
};

// The bar keeps the window width of the app's start, whatever happens to the window later.
const BAR_WIDTH = Dimensions.get('window').width;

/** Three section buttons laid over the bottom edge of the screen, down into the safe area. */
export function SectionBottomBar({ onPress1, onPress2, onPress3 }: Props) {
  const { bottom } = useSafeAreaInsets();
  const buttons = [
    { label: 'وەرزشەکانی تر', image: images.other_y, onPress: onPress3, gap: true },
    { label: 'تۆپی پێ', image: images.football_y, onPress: onPress2, gap: true },
    { label: 'سەرەکی', image: images.home_y, onPress: onPress1, gap: false },
  ];
  return (
    <View style={styles.bar} testID="section-bottom-bar">
      <View style={styles.row} testID="section-bar-row">
        {buttons.map(({ label, image, onPress, gap }) => (
          <TouchableOpacity
            key={label}
            onPress={onPress}
            style={gap ? styles.gap : undefined}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            <View style={styles.iconBox} testID="section-bar-icon">
              <Image source={image} resizeMode="contain" style={styles.icon} />
            </View>
            <Text style={styles.label}>{label}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <View style={[styles.safeArea, { height: bottom }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, bottom: 0, width: BAR_WIDTH },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: brand.navy,
    paddingLeft: 10,
    paddingRight: 10,
    paddingBottom: 10,
    paddingTop: 20,
  },
  gap: { marginRight: 5 },
  iconBox: { width: BAR_WIDTH / 4, height: 45, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 45, height: 45 },
  label: { color: 'white', fontSize: 19, textAlign: 'center' },
  safeArea: { backgroundColor: brand.navy },
});
