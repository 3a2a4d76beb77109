import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { goBack, navigateTo, openDrawer } from '../navigation/navigation';
import type { DashboardRoute, DashboardScreenProps } from '../navigation/navigationTypes';
import { BackHeaderComponent, LatestHeaderComponent } from '../components/HeaderBars';
import { ScreenFrame } from '../components/ScreenFrame';
import { images } from '../resources/images';
import {
  brand,
  readable,
  TEXT_MAX_SCALE,
  touchable,
  useLayoutUnits,
  type LayoutUnits,
} from '../theme';

/**
 * Typing the route as DashboardRoute makes a misspelt or removed route name fail to compile. The
 * icon is optional because the category rows have none.
 */
type MenuRow = { label: string; route: DashboardRoute; icon?: ImageSourcePropType };

/**
 * Rows appear in this order. The route doubles as the React key, so a route may occur only once in
 * a table.
 */
const CATEGORY_ROWS = [
  { label: 'تەندروستیی', route: 'CategoryBtn1' },
  { label: 'هەمەڕەنگ', route: 'CategoryBtn2' },
  { label: 'ستایڵ', route: 'CategoryBtn3' },
  { label: 'هونەری', route: 'CategoryBtn4' },
  { label: 'کەلتور', route: 'CategoryBtn5' },
  { label: 'منداڵ', route: 'CategoryBtn6' },
  { label: 'ئینفۆگرافیک', route: 'CategoryBtn7' },
] as const satisfies readonly MenuRow[];

/**
 * With "as const satisfies" the rows are checked against MenuRow yet keep their own narrower type,
 * so the hub can read row.icon without a test for undefined.
 */
const HUB_ROWS = [
  { label: 'پەیوەندی', route: 'LatestContact', icon: images.contact },
  { label: 'دەربارە', route: 'LatestAbout', icon: images.aboutIcon },
  { label: 'ڕێکخستن', route: 'LatestSettings', icon: images.settingsIcon },
] as const satisfies readonly MenuRow[];

/** The category grid: one white row per category page. */
export function CategoriesLatest({ navigation }: DashboardScreenProps<'CategoriesLatest'>) {
  // Here the touchable is the white row itself, so a press anywhere along its width navigates.
  const s = useLayoutUnits(buildStyles);
  return (
    <MenuFrame
      testID="category-grid"
      header={<BackHeaderComponent goBack={() => goBack(navigation)} />}
    >
      {CATEGORY_ROWS.map((row) => (
        <TouchableOpacity
          key={row.route}
          style={[s.row, s.center]}
          testID="menu-row"
          onPress={() => navigateTo(navigation, row.route)}
          accessibilityRole="button"
          accessibilityLabel={row.label}
        >
          <Text style={s.categoryLabel} maxFontSizeMultiplier={TEXT_MAX_SCALE}>
            {row.label}
          </Text>
        </TouchableOpacity>
      ))}
    </MenuFrame>
  );
}

/** The latest hub: contact, about and settings, each with its icon beside the touch area. */
export function AppLatest({ navigation }: DashboardScreenProps<'AppLatest'>) {
  const s = useLayoutUnits(buildStyles);
  return (
    <MenuFrame
      testID="latest-hub"
      header={
        <LatestHeaderComponent
          showLogo
          showBackArrow
          showDrawer
          onPressMenuButton={() => openDrawer(navigation)}
        />
      }
    >
      {HUB_ROWS.map((row) => (
        <View key={row.route} style={[s.row, s.hubRow]} testID="menu-row">
          <TouchableOpacity
            style={[s.hubLabel, s.center]}
            onPress={() => navigateTo(navigation, row.route)}
            accessibilityRole="button"
            accessibilityLabel={row.label}
          >
            <Text style={s.hubText} maxFontSizeMultiplier={TEXT_MAX_SCALE}>
              {row.label}
            </Text>
          </TouchableOpacity>
          <View style={[s.hubIcon, s.center]}>
            {/* At its own size: the picture's files are made for the hub, one per density. */}
            <Image source={row.icon} accessibilityIgnoresInvertColors testID="hub-icon" />
          </View>
        </View>
      ))}
    </MenuFrame>
  );
}

/** The menu screens' frame: the header scrolls with the rows. */
function MenuFrame({
  header,
  children,
  testID,
}: {
  header: ReactNode;
  children: ReactNode;
  /**
   * Names the frame's content area, while the single rows carry "menu-row".
   */
  testID: string;
}) {
  const s = useLayoutUnits(buildStyles);
  return (
    <ScreenFrame scroll="with-header" contentTestID={testID} header={header}>
      <View style={s.rows}>{children}</View>
    </ScreenFrame>
  );
}

/** A menu row's least height. */
export const menuRowHeight = (u: LayoutUnits) => touchable(u.h(8));

const buildStyles = (u: LayoutUnits) =>
  StyleSheet.create({
    // The first row 4 %H below the header: each row has its own 2 %H above it.
    rows: { marginTop: u.h(4) - u.h(2) },
    // 8 %H, never lower than a control can be, and taller where the label needs more (a large text
    // size, a short window): the label stays inside its white row.
    row: {
      minHeight: menuRowHeight(u),
      marginHorizontal: u.w(2),
      marginTop: u.h(2),
      backgroundColor: 'white',
    },
    center: { alignItems: 'center', justifyContent: 'center' },
    categoryLabel: { fontWeight: 'bold', fontSize: readable(u.h(2.5)), color: brand.navy },
    hubRow: { flexDirection: 'row' },
    hubLabel: { flex: 85 },
    hubText: { color: brand.navy, textAlign: 'center' },
    hubIcon: { flex: 15 },
  });
