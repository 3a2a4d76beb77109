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
  // In Sorani reading order, right to left, so that screen readers (which follow the order of the
  // views) read home first; the row is drawn reversed, so other sports still sits at the left.
  const buttons = [
    { label: 'سەرەکی', image: images.home_y, onPress: onPress1, gap: false },
    { label: 'تۆپی پێ', image: images.football_y, onPress: onPress2, gap: true },
    { label: 'وەرزشەکانی تر', image: images.other_y, onPress: onPress3, gap: true },
  ];
  return (
    <View style={sectionBarStyles.bar} testID="section-bottom-bar">
      <View style={sectionBarStyles.row} testID="section-bar-row">
        {buttons.map(({ label, image, onPress, gap }) => (
          <TouchableOpacity
            key={label}
            onPress={onPress}
            style={gap ? sectionBarStyles.gap : undefined}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            <View style={sectionBarStyles.iconBox} testID="section-bar-icon">
              <Image source={image} resizeMode="contain" style={sectionBarStyles.icon} />
            </View>
            {/* The bar's row has a fixed height: its labels keep their size. */}
            <Text style={sectionBarStyles.label} maxFontSizeMultiplier={1}>
              {label}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
      <View style={[sectionBarStyles.safeArea, { height: bottom }]} />
    </View>
  );
}

/** The bar's styles; its width is the window's at the app's start. */
export const sectionBarStyles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, bottom: 0, width: BAR_WIDTH },
  row: {
    flexDirection: 'row-reverse',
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
