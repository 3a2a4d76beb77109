import { useContext, useState } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openDrawer } from '../../navigation/navigation';
import type { DashboardScreenProps } from '../../navigation/navigationTypes';
import { useDrawerOpen } from '../../components/HeaderBars';
import { ScreenFrame } from '../../components/ScreenFrame';
import { images } from '../../resources/images';
import { MIN_ICON_SIZE, MIN_TOUCH_SIZE, useLayoutUnits, type LayoutUnits } from '../../theme';
import { LiveVideoPlayer } from './LiveVideoPlayer';

/** The player's frame where there is room for it: 500 points long, 300 across. */
export const LIVE_FRAME = { length: 500, across: 300 } as const;

/**
 * The frame in a scroll area of the given size, below its top margin: turned a quarter turn while
 * the window is taller than wide, so that the picture runs along the screen's length, and flat
 * otherwise; at most its full size, and smaller, in its proportions, where that would not be seen
 * whole. `length` and `across` are its sides before the turn; `margin` the room above and below it
 * that the turn takes (the turned frame is drawn taller than it is laid out).
 */
export function liveFrameSize(area: { width: number; height: number }, turned: boolean) {
  const alongLength = turned ? area.height : area.width;
  const alongAcross = turned ? area.width : area.height;
  const scale = Math.min(
    1,
    Math.max(0, alongLength) / LIVE_FRAME.length,
    Math.max(0, alongAcross) / LIVE_FRAME.across,
  );
  const length = LIVE_FRAME.length * scale;
  const across = LIVE_FRAME.across * scale;
  return { length, across, margin: turned ? (length - across) / 2 : 0 };
}

/** The live TV page: a menu strip that opens the drawer, and the player in its frame. */
export function LiveVideoPage({ navigation }: DashboardScreenProps<'LiveVideoPage'>) {
  const s = useLayoutUnits(buildStyles);
  const drawerOpen = useDrawerOpen();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const inTabs = useContext(BottomTabBarHeightContext) !== undefined;
  // The scroll area's size as laid out; until then, the window's below the strip.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const onAreaLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((known) =>
      known?.width === width && known.height === height ? known : { width, height },
    );
  };
  const scrollArea = area ?? {
    width: window.width,
    height: window.height - Math.max(s.stripTop, insets.top) - s.strip.minHeight,
  };
  // What of the area the frame can be seen in: below the top margin, clear of the home indicator
  // or the navigation bar (the tab bar pads for it in the tab page) and of the sides.
  const visible = {
    width: scrollArea.width - insets.left - insets.right,
    height: scrollArea.height - s.scroll.paddingTop - (inTabs ? 0 : insets.bottom),
  };
  const turned = window.height > window.width;
  const frame = liveFrameSize(visible, turned);
  return (
    <ScreenFrame
      header={
        <TouchableOpacity
          style={s.strip}
          onPress={() => openDrawer(navigation)}
          accessibilityRole="button"
          accessibilityLabel="مێنیو"
          aria-expanded={drawerOpen}
        >
          <Image
            source={images.menuIcon}
            resizeMode="contain"
            tintColor="white"
            style={s.menuIcon}
          />
        </TouchableOpacity>
      }
      scroll="below-header"
      contentStyle={s.scroll}
      onContentLayout={onAreaLayout}
    >
      <View
        style={[
          {
            width: frame.length,
            height: frame.across,
            marginVertical: frame.margin,
          },
          turned ? s.turned : null,
        ]}
        testID="live-frame"
      >
        <LiveVideoPlayer />
      </View>
    </ScreenFrame>
  );
}

const buildStyles = (u: LayoutUnits) => ({
  /** How far below the top edge the strip sits (the frame's header offset). */
  stripTop: u.h(4),
  ...StyleSheet.create({
    // The menu strip is the page's header, 4 %H down: the icon 2 %H below its top, and the strip
    // never lower than a control can be.
    strip: { width: '100%', alignItems: 'flex-end', minHeight: MIN_TOUCH_SIZE },
    menuIcon: {
      width: Math.max(u.h(4), MIN_ICON_SIZE),
      height: Math.max(u.h(4), MIN_ICON_SIZE),
      marginTop: u.h(2),
      marginRight: u.w(3),
    },
    scroll: { paddingTop: u.ms(25), alignItems: 'center', justifyContent: 'center' },
    // Turned a quarter turn clockwise, so the picture runs along the upright screen.
    turned: { transform: [{ rotate: '90deg' }] },
  }),
});
