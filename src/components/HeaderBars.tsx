import { useContext } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { DrawerStatusContext } from '@react-navigation/drawer';

import { AntDesign, Entypo } from './icons';
import { images } from '../resources/images';
import { MIN_ICON_SIZE, touchable, useLayoutUnits, type LayoutUnits } from '../theme';
import { antDesignGlyphs } from './glyphs';

/** The header band's height, in %H. */
export const HEADER_BAND_HEIGHT = 10;

type LatestHeaderProps = {
  /** Left part: the logo (true) or the back control (false). */
  showLogo?: boolean;
  /** Whether the back control draws its arrow; an empty back control still takes taps. */
  showBackArrow?: boolean;
  onPressShowBackArrow?: () => void;
  /** Right part: the menu button (true) or an empty box. */
  showDrawer?: boolean;
  onPressMenuButton?: () => void;
};

/** The configurable header band: logo or back control on the left, optional menu on the right. */
export function LatestHeaderComponent({
  showLogo = false,
  showBackArrow = false,
  onPressShowBackArrow,
  showDrawer = false,
  onPressMenuButton,
}: LatestHeaderProps) {
  const s = useLayoutUnits(headerStyles);
  const drawerOpen = useDrawerOpen();
  return (
    <View style={s.band} testID="header-band">
      {showLogo ? (
        <View style={s.left} testID="header-left">
          <Logo style={s.logo} />
        </View>
      ) : (
        <TouchableOpacity
          style={s.left}
          testID="header-left"
          onPress={onPressShowBackArrow}
          accessibilityRole="button"
          accessibilityLabel="گەڕانەوە"
        >
          {showBackArrow ? <BackArrow size={s.glyph.fontSize} /> : null}
        </TouchableOpacity>
      )}
      {showDrawer ? (
        <TouchableOpacity
          style={s.right}
          testID="header-right"
          onPress={onPressMenuButton}
          accessibilityRole="button"
          accessibilityLabel="مێنیو"
          // The screen reader says whether the drawer it opens is open.
          aria-expanded={drawerOpen}
        >
          <Entypo name="menu" color="white" size={s.glyph.fontSize} />
        </TouchableOpacity>
      ) : (
        <View style={s.right} testID="header-right" />
      )}
    </View>
  );
}

/** The header band with the logo on the left and a back button on the right. */
export function BackHeaderComponent({ goBack }: { goBack?: () => void }) {
  const s = useLayoutUnits(headerStyles);
  return (
    <View style={s.band} testID="header-band">
      <View style={s.left} testID="header-left">
        <Logo style={s.logo} />
      </View>
      <TouchableOpacity
        style={s.right}
        testID="header-right"
        onPress={() => goBack?.()}
        accessibilityRole="button"
        accessibilityLabel="گەڕانەوە"
      >
        <BackArrow size={s.glyph.fontSize} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Whether the drawer that a menu button opens is open: the drawer's own status, or false for a
 * screen drawn outside the drawer.
 */
export function useDrawerOpen(): boolean {
  return useContext(DrawerStatusContext) === 'open';
}

function Logo({ style }: { style: object }) {
  return (
    <Image
      source={images.zevLogo}
      resizeMode="contain"
      style={style}
      accessibilityRole="image"
      accessibilityLabel="لۆگۆی زێڤ"
    />
  );
}

function BackArrow({ size }: { size: number }) {
  return <AntDesign name={antDesignGlyphs.arrowleft} color="white" size={size} />;
}

/** The band's height: 10 %H, and never lower than a control can be (its parts are its controls). */
export const headerBandHeight = (u: LayoutUnits) => touchable(u.h(HEADER_BAND_HEIGHT));

/**
 * The header bands' styles, in the window's units: the left part three quarters of the band's
 * width with its 5 %W margins inside it (a touch area to its edges), the right part one quarter.
 */
export const headerStyles = (u: LayoutUnits) =>
  StyleSheet.create({
    band: { height: headerBandHeight(u), width: '100%', flexDirection: 'row' },
    left: {
      width: '75%',
      paddingHorizontal: u.w(5),
      justifyContent: 'center',
      alignItems: 'flex-start',
    },
    right: { width: '25%', justifyContent: 'center', alignItems: 'center' },
    logo: { height: u.h(8.7), width: u.w(15) },
    glyph: { fontSize: Math.max(u.h(4), MIN_ICON_SIZE) },
  });
