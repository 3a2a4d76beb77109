import { useCallback, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../resources/images';
import { isIOS } from '../platform/os';
import { brand, MIN_TEXT_SIZE } from '../theme';

type Props = {
  /** Home. */
  onPress1?: () => void;
  /** Football. */
  onPress2?: () => void;
  /** Other sports. */
  onPress3?: () => void;
  /** The bar's own box, as it is laid out (the screen keeps its page's end above the bar). */
  onLayout?: (event: LayoutChangeEvent) => void;
};

/** Three section buttons laid over the bottom edge of the screen, down into the safe area. */
export function SectionBottomBar({ onPress1, onPress2, onPress3, onLayout }: Props) {
  const { bottom, left, right } = useSafeAreaInsets();
  // The window's width now: after a window change (a tablet turned, a split screen resized) the bar
  // still spans the screen and its buttons stay on it.
  const { width } = useWindowDimensions();
  const inner = width - 2 * ROW_SPACING - left - right;
  // A quarter of the bar, or a third of the row's room where a cutout or a navigation bar at a
  // side leaves less.
  const iconBoxWidth = Math.min(width / 4, (inner - 2 * GAP) / 3);
  const labelStyle = labelFit(inner, iconBoxWidth);
  // In Sorani reading order, right to left, so that TalkBack (which follows the order of the views)
  // reads home first; the row is drawn reversed, so other sports still sits at the left. VoiceOver
  // reads by place on the screen unless the row gives its order: the row names it by the buttons'
  // native ids (plugins/withAccessibilityOrder.ts turns that on).
  const buttons = [
    { id: 'section-home', label: 'سەرەکی', image: images.home_y, onPress: onPress1, gap: false },
    {
      id: 'section-football',
      label: 'تۆپی پێ',
      image: images.football_y,
      onPress: onPress2,
      gap: true,
    },
    {
      id: 'section-other',
      label: 'وەرزشەکانی تر',
      image: images.other_y,
      onPress: onPress3,
      gap: true,
    },
  ];
  return (
    <View style={[sectionBarStyles.bar, { width }]} testID="section-bottom-bar" onLayout={onLayout}>
      <View
        // Clear of a cutout or a navigation bar at a side, as well as its own spacing.
        style={[
          sectionBarStyles.row,
          { paddingLeft: ROW_SPACING + left, paddingRight: ROW_SPACING + right },
        ]}
        testID="section-bar-row"
        experimental_accessibilityOrder={buttons.map(({ id }) => id)}
      >
        {buttons.map(({ id, label, image, onPress, gap }) => (
          <TouchableOpacity
            key={label}
            id={id}
            onPress={onPress}
            style={[sectionBarStyles.button, gap ? sectionBarStyles.gap : undefined]}
            accessibilityRole="button"
            accessibilityLabel={label}
          >
            <View
              style={[sectionBarStyles.iconBox, { width: iconBoxWidth }]}
              testID="section-bar-icon"
            >
              <Image source={image} resizeMode="contain" style={sectionBarStyles.icon} />
            </View>
            {/* The bar's row has a fixed height: its labels keep their size. */}
            <Text style={[sectionBarStyles.label, labelStyle]} maxFontSizeMultiplier={1}>
              {label}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
      <View style={[sectionBarStyles.safeArea, { height: bottom }]} />
    </View>
  );
}

/**
 * The height of the bar that a screen lays over its page, as the bar reports it: the part of the
 * page area that the bar covers (the bar lies on the screen's bottom edge, as the area does).
 */
export function useBarHeight() {
  const [barHeight, setBarHeight] = useState(0);
  const onBarLayout = useCallback(
    (event: LayoutChangeEvent) => setBarHeight(event.nativeEvent.layout.height),
    [],
  );
  return { barHeight, onBarLayout };
}

/** The row's spacing at the left and the right, and the gaps after the left and middle buttons. */
const ROW_SPACING = 10;
const GAP = 5;

/** The labels' size where the row has the room. */
const LABEL_SIZE = 19;

/**
 * The width of the labels' longest word ("وەرزشەکانی"), in em, by the widest of the phones' fonts
 * (iOS's, with Bold Text) and by Android's.
 */
const LONGEST_WORD_EM = isIOS() ? 6.6 : 4.4;

/**
 * The labels in a row of the given inner width, beside icon boxes of the given width: at 19
 * points, or smaller where a third of the row no longer holds the longest word (a cover screen, a
 * window split beside another app), down to the readable size; each at most as wide as the room
 * that the other two buttons leave (the other labels are narrower than their boxes), wrapped
 * between words beyond that.
 */
function labelFit(inner: number, iconBox: number) {
  const third = (inner - 2 * GAP) / 3;
  return {
    maxWidth: inner - 2 * GAP - 2 * iconBox,
    fontSize: Math.max(MIN_TEXT_SIZE, Math.min(LABEL_SIZE, third / LONGEST_WORD_EM)),
  };
}

/** The bar's styles; its width, and its icon boxes' (a quarter of it), are the window's. */
export const sectionBarStyles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, bottom: 0 },
  row: {
    flexDirection: 'row-reverse',
    justifyContent: 'center',
    backgroundColor: brand.navy,
    paddingBottom: 10,
    paddingTop: 20,
  },
  // The label is centred under its icon box, also where it is wider than the box.
  button: { alignItems: 'center' },
  gap: { marginRight: GAP },
  iconBox: { height: 45, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 45, height: 45 },
  label: { color: 'white', textAlign: 'center' },
  safeArea: { backgroundColor: brand.navy },
});
