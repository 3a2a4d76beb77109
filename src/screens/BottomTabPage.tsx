import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { StyleSheet } from 'react-native';

import { Ionicons } from '../components/icons';
import { ioniconsGlyphs } from '../components/glyphs';
import { isIOS, isWeb } from '../platform/os';
import { brand } from '../theme';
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

/** Five screens of the app under a bottom tab bar, opening on the first. */
export function BottomTabPage() {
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
        // The bar is of fixed height and its labels of one line: they keep their size at a larger
        // text size rather than being cut (iOS shows the large content viewer on a long press).
        tabBarAllowFontScaling: false,
        // In the browser the icon's line box is taller than the glyph and squeezes the label below
        // it, whose lower half was cut off: the label keeps its whole line.
        tabBarLabelStyle: isWeb() ? styles.webLabel : undefined,
      })}
    >
      {TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} component={tab.component as never} />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({ webLabel: { lineHeight: 14, flexShrink: 0 } });
