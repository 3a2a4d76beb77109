import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '../components/icons';
import { ioniconsGlyphs } from '../components/glyphs';
import { isIOS, isWeb } from '../platform/os';
import { brand, MIN_TEXT_SIZE } from '../theme';
import { AboutUsPage, ContactUsPage } from './InfoPages';
import { LiveVideoPage } from './live/LiveVideoPage';
import { OurHomepage } from './OurHomepage';
import { LiveRadioPage } from './radio/LiveRadioPage';

/** The tabs, in the order of the bar; each route name is also its title. */
export const TABS = [
  { name: 'سەرەکی', component: OurHomepage, glyph: 'home' },
  { name: 'ڕاستەوخۆ', component: LiveVideoPage, glyph: 'md-videocam' },
  { name: 'دەربارە', component: AboutUsPage, glyph: 'ios-contacts' },
  { name: 'پەیوەندی', component: ContactUsPage, glyph: 'ios-call' },
  { name: 'ڕادیۆی تاڤرۆ', component: LiveRadioPage, glyph: 'ios-radio' },
] as const;

export const TAB_COLORS = {
  active: 'white',
  inactive: brand.tabNavy,
  activeBackground: brand.tabNavy,
} as const;

const Tabs = createBottomTabNavigator();

/** Eastern Arabic-Indic digits, as the app writes numbers to its readers. */
const soraniNumber = (n: number) =>
  String(n).replace(/[0-9]/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));

/**
 * What the screen reader says for a tab. On iOS the tab is a button to VoiceOver, and React
 * Navigation writes its role and place into the label, in English, when the tab has none of its
 * own (BottomTabBar.tsx): the label says them in Sorani instead, "<name>، تاب، ١ لە ٥" (tab, 1 of
 * 5). TalkBack reads the role and the selection of a tab itself, so on Android the name alone.
 */
export function tabAccessibilityLabel(route: string) {
  const index = TABS.findIndex((tab) => tab.name === route);
  if (!isIOS() || index < 0) return route;
  return `${route}، تاب، ${soraniNumber(index + 1)} لە ${soraniNumber(TABS.length)}`;
}

/** The glyph of a tab's icon, by its route alone; selection shows only through the tint. */
export function tabGlyph(route: string) {
  const tab = TABS.find((candidate) => candidate.name === route);
  return tab ? ioniconsGlyphs[tab.glyph] : ioniconsGlyphs.home;
}

/**
 * A tab's title, under its icon or beside it (a wide window): at the readable size, and on two
 * lines where one does not hold it (a title of two words in a fifth of a narrow window, at a
 * phone's wider fonts).
 */
function TabLabel({
  color,
  children,
  position,
}: {
  color: string;
  children: string;
  position: 'beside-icon' | 'below-icon';
}) {
  return (
    <Text
      style={[styles.label, { color }, position === 'beside-icon' ? styles.besideIcon : null]}
      numberOfLines={2}
      // The bar is of fixed height: its titles keep their size at a larger text size (iOS shows
      // the large content viewer on a long press).
      allowFontScaling={false}
    >
      {children}
    </Text>
  );
}

/** The bar's height above the home indicator: the icon and two lines of title. */
export const TAB_BAR_HEIGHT = 76;

/**
 * The least width of a tab that shows its title: the widest word of the titles at the readable
 * size, by the widest of the phones' fonts (iOS with Bold Text), and the tab's own spacing. In a
 * narrower window (a foldable's cover screen) the tabs show their icons alone; their names stay
 * for the screen readers.
 */
export const TAB_TITLE_MIN_WIDTH = 72;

/** Five screens of the app under a bottom tab bar, opening on the first. */
export function BottomTabPage() {
  const { bottom, left, right } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The bar keeps clear of the wider of the two sides on both (BottomTabBar.tsx).
  const showTitles = (width - 2 * Math.max(left, right)) / TABS.length >= TAB_TITLE_MIN_WIDTH;
  return (
    <Tabs.Navigator
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: TAB_COLORS.active,
        tabBarInactiveTintColor: TAB_COLORS.inactive,
        tabBarActiveBackgroundColor: TAB_COLORS.activeBackground,
        tabBarIcon: ({ color, size }) => (
          <Ionicons name={tabGlyph(route.name)} color={color} size={size} />
        ),
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarAccessibilityLabel: tabAccessibilityLabel(route.name),
        tabBarAllowFontScaling: false,
        tabBarLabel: TabLabel,
        tabBarShowLabel: showTitles,
        // Under the icon in every window: a title beside its icon would need the tab's whole
        // width for itself.
        tabBarLabelPosition: 'below-icon',
        tabBarStyle: { height: TAB_BAR_HEIGHT + bottom },
      })}
    >
      {TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} component={tab.component as never} />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  label: {
    fontSize: MIN_TEXT_SIZE,
    textAlign: 'center',
    // In the browser the icon's line box is taller than the glyph and squeezes the label below
    // it, whose lower half was cut off: the label keeps its lines.
    ...(isWeb() ? { flexShrink: 0 } : null),
  },
  besideIcon: { marginStart: 5 },
});
