import { useContext, type ReactNode } from 'react';
import {
  ImageBackground,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { coverImageStyle } from '../platform/coverImage';
import { images } from '../resources/images';
import { useLayoutUnits, type LayoutUnits } from '../theme';

/**
 * Where the screen scrolls: `none`, the rest of the screen is a plain content area;
 * `below-header`, a scroll area under a header that stays in place; `with-header`, one scroll area
 * that holds the header too. A scroll area's content is at least as tall as the area.
 */
export type FrameScroll = 'none' | 'below-header' | 'with-header';

/** How far below the top edge most screens place their header bar, in %H. */
export const HEADER_TOP = 4;

type Props = {
  /** The header bar; a screen without one starts its content at the top edge. */
  header?: ReactNode;
  /** How far below the top edge the header sits, in %H. */
  headerTop?: number;
  scroll?: FrameScroll;
  /** Defaults to the app's common full-screen background. */
  background?: ImageSourcePropType;
  /** Added to the content area's style (the scroll area's content, where it scrolls). */
  contentStyle?: StyleProp<ViewStyle>;
  /** The content area's (or scroll area's) test id. */
  contentTestID?: string;
  /** The content area's (or scroll area's) own size, as it is laid out. */
  onContentLayout?: (event: LayoutChangeEvent) => void;
  /** Drawn over the frame after the content: the section bar, a busy overlay. */
  overlay?: ReactNode;
  /**
   * Whether the content stops above the home indicator or the navigation bar (true), or runs on
   * under a section bar that the overlay lays over the bottom edge (false).
   */
  clearBottom?: boolean;
  /** Without a header: how far below the top edge the content starts, in points. */
  contentTop?: number;
  children?: ReactNode;
};

/**
 * The frame that most screens draw: a background that covers the screen, the status bar laid over
 * it, the header bar `headerTop` %H below the top edge, and a content or scroll area for the rest.
 */
export function ScreenFrame({
  header,
  headerTop = HEADER_TOP,
  scroll = 'none',
  background = images.background,
  contentStyle,
  contentTestID,
  onContentLayout,
  overlay,
  clearBottom = true,
  contentTop = 0,
  children,
}: Props) {
  const u = useLayoutUnits(units);
  const insets = useSafeAreaInsets();
  // Inside the tab page the tab bar below the screen pads itself for the home indicator or the
  // navigation bar: the screen ends at the bar's top.
  const inTabs = useContext(BottomTabBarHeightContext) !== undefined;
  // The background runs under the system's bars; the header and the content stay clear of them
  // (where a bar is taller than the header's own offset, the header sits just below it).
  // At the sides, a cutout or a navigation bar of a phone on its side (or of a large screen's
  // window): the header and the content keep clear of them as well.
  const sides = { paddingLeft: insets.left, paddingRight: insets.right };
  const headerScrolls = scroll === 'with-header';
  // A header that scrolls lies in the scroll area's content, which keeps clear of the sides.
  const headerBox =
    header === undefined ? null : (
      <View
        style={[{ marginTop: Math.max(u.h(headerTop), insets.top) }, headerScrolls ? null : sides]}
      >
        {header}
      </View>
    );
  const clear = {
    paddingBottom: clearBottom && !inTabs ? insets.bottom : 0,
    marginTop: header === undefined ? Math.max(contentTop, insets.top) : 0,
  };
  const area =
    scroll === 'none' ? (
      <View
        style={[styles.fill, clear, sides, contentStyle]}
        testID={contentTestID}
        onLayout={onContentLayout}
      >
        {children}
      </View>
    ) : (
      <ScrollView
        style={{ marginTop: clear.marginTop }}
        contentContainerStyle={[
          styles.scroll,
          { paddingBottom: clear.paddingBottom },
          sides,
          contentStyle,
        ]}
        testID={contentTestID}
        onLayout={onContentLayout}
      >
        {headerScrolls ? headerBox : null}
        {children}
      </ScrollView>
    );
  return (
    <ImageBackground
      source={background}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={coverImageStyle}
      testID="screen-background"
    >
      <StatusBar style="light" />
      {headerScrolls ? null : headerBox}
      {area}
      {overlay}
    </ImageBackground>
  );
}

// The header's offset depends on a property, so the frame takes the units themselves.
const units = (u: LayoutUnits) => u;

const styles = StyleSheet.create({ fill: { flex: 1 }, scroll: { flexGrow: 1 } });
