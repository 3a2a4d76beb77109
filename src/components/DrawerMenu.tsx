import { useMemo, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { closeDrawer, navigateTo } from '../navigation/navigation';
import { openExternal } from '../platform/links';
import { images } from '../resources/images';
import {
  brand,
  layoutUnits,
  MIN_TOUCH_SIZE,
  readable,
  touchable,
  type LayoutUnits,
} from '../theme';
import { DRAWER_ENTRIES, SOCIAL_BUTTONS, type DrawerEntry } from './drawerEntries';

/** The drawer's content: the close area, the logo, the twelve entries and the social buttons. */
export function DrawerMenu({ navigation }: DrawerContentComponentProps) {
  const s = useDrawerStyles();
  const insets = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();

  const open = (entry: DrawerEntry) => {
    closeDrawer(navigation);
    // Every field of the entry goes along; only WebViewerWithB reads one of them (`url`).
    navigateTo(navigation, entry.screen, { ...entry } as never);
  };

  return (
    <View
      style={[s.panel, { paddingBottom: insets.bottom }, s.sides]}
      testID="drawer-menu"
      onLayout={(event) => s.setPanelWidth(event.nativeEvent.layout.width)}
    >
      <TouchableOpacity
        // Below the status bar where it is taller than the drawer's top margin.
        style={[s.closeArea, { marginTop: Math.max(s.closeArea.marginTop, insets.top) }]}
        onPress={() => closeDrawer(navigation)}
        accessibilityRole="button"
        accessibilityLabel="داخستن"
      >
        <View style={s.closeBox} />
      </TouchableOpacity>
      <Image
        source={images.zevLogo2}
        resizeMode="contain"
        style={s.logo}
        accessibilityRole="image"
        accessibilityLabel="لۆگۆی زێڤ"
      />
      <ScrollView style={s.list} contentContainerStyle={s.listContent}>
        {DRAWER_ENTRIES.map((entry) => (
          <TouchableOpacity
            key={entry.id}
            style={s.entry}
            onPress={() => open(entry)}
            accessibilityRole="button"
            accessibilityLabel={entry.name}
          >
            <View
              // At a larger text size the label takes the row's free width and wraps there.
              style={fontScale > 1 ? s.grownLabelBox : s.labelBox}
              testID="drawer-label-box"
            >
              <Text style={s.label} maxFontSizeMultiplier={LABEL_MAX_TEXT_SCALE}>
                {entry.name}
              </Text>
            </View>
            <Image source={entry.icon} resizeMode="contain" style={s.icon} tintColor="white" />
          </TouchableOpacity>
        ))}
      </ScrollView>
      <View style={s.social}>
        {SOCIAL_BUTTONS.map((button) => (
          <TouchableOpacity
            key={button.label}
            style={s.socialButton}
            onPress={() => openExternal(button.url)}
            accessibilityRole="link"
            accessibilityLabel={button.label}
          >
            <Image
              source={button.image}
              resizeMode="contain"
              style={s.socialImage}
              testID="drawer-social-image"
            />
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/**
 * Beyond this text size a drawer label's longest word would no longer fit the row beside its icon
 * (on a 280-point cover screen, with iOS's Bold Text); the row grows in height instead.
 */
const LABEL_MAX_TEXT_SCALE = 1.4;

/**
 * The window width the drawer's sizes are fractions of: the window's, or on a large window (a tablet,
 * a foldable's inner screen) 4/3 of the drawer's own width, in which the rows (65 %W) take 87 % of
 * the drawer and so fit it. On phones the window is the narrower one: nothing changes there.
 */
const DRAWER_SHARE_OF_UNIT_WIDTH = 0.75;

/** The width the drawer's sizes are fractions of, from the window's and the panel's inner width. */
export const drawerUnitWidth = (windowWidth: number, innerWidth: number) =>
  Math.min(windowWidth, innerWidth / DRAWER_SHARE_OF_UNIT_WIDTH);

function useDrawerStyles() {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [panelWidth, setPanelWidth] = useState<number | null>(null);
  // The panel lies at the right edge: clear of a cutout or a navigation bar there, and of one at
  // the left where the panel reaches that far. Its rows are fractions of the width between.
  const sides =
    panelWidth === null
      ? { left: 0, right: 0 }
      : { left: Math.max(0, insets.left - (width - panelWidth)), right: insets.right };
  const inner = panelWidth === null ? null : panelWidth - sides.left - sides.right;
  const unitWidth = inner === null ? width : drawerUnitWidth(width, inner);
  return useMemo(
    () => ({
      ...drawerStyles(layoutUnits(unitWidth, height)),
      sides: { paddingLeft: sides.left, paddingRight: sides.right },
      setPanelWidth: (measured: number) =>
        setPanelWidth((known) => (known === measured ? known : measured)),
    }),
    [unitWidth, height, sides.left, sides.right],
  );
}

/** The drawer's styles, in the units of `unitWidth` and the window's height. */
export const drawerStyles = (u: LayoutUnits) =>
  StyleSheet.create({
    panel: { flex: 1, backgroundColor: brand.navy },
    closeArea: { width: u.w(60), marginTop: u.h(2), paddingLeft: u.w(10), paddingBottom: u.h(2) },
    // The close area is 6 %H high with its padding, and never lower than a control can be.
    closeBox: { height: touchable(u.h(6)) - u.h(2), width: u.w(4) },
    logo: { alignSelf: 'center', height: u.h(9), width: u.w(15), marginBottom: u.h(4) },
    list: { flex: 1 },
    listContent: { alignItems: 'center' },
    entry: {
      width: u.w(65),
      // Rows grow with a label that wraps at a larger text size; never lower than a control can be.
      minHeight: touchable(u.h(5)),
      marginTop: u.w(2),
      paddingLeft: u.w(15),
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: 0.2,
      borderBottomColor: '#f3f3f3',
    },
    labelBox: { width: u.w(30), minWidth: u.w(30), alignItems: 'flex-start' },
    grownLabelBox: { flex: 1, minWidth: u.w(30), alignItems: 'flex-start' },
    label: { color: 'white', fontSize: readable(u.w(4)), marginStart: u.w(5) },
    icon: { height: u.h(4), width: u.w(5) },
    social: {
      flexDirection: 'row',
      justifyContent: 'center',
      paddingVertical: u.h(2.5),
    },
    // The picture follows the window; the button around it keeps a touch area's size.
    socialButton: {
      minWidth: MIN_TOUCH_SIZE,
      minHeight: MIN_TOUCH_SIZE,
      marginHorizontal: u.w(1),
      alignItems: 'center',
      justifyContent: 'center',
    },
    socialImage: { height: u.h(8), width: u.w(12) },
  });
