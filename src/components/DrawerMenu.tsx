import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { closeDrawer, navigateTo } from '../navigation/navigation';
import { openExternal } from '../platform/links';
import { images } from '../resources/images';
import { brand, useLayoutUnits, type LayoutUnits } from '../theme';
import { DRAWER_ENTRIES, SOCIAL_BUTTONS, type DrawerEntry } from './drawerEntries';

/** The drawer's content: the close area, the logo, the twelve entries and the social buttons. */
export function DrawerMenu({ navigation }: DrawerContentComponentProps) {
  const s = useLayoutUnits(buildStyles);

  const open = (entry: DrawerEntry) => {
    closeDrawer(navigation);
    // Every field of the entry goes along; only WebViewerWithB reads one of them (`url`).
    navigateTo(navigation, entry.screen, { ...entry } as never);
  };

  return (
    <View style={s.panel} testID="drawer-menu">
      <TouchableOpacity
        style={s.closeArea}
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
            <View style={s.labelBox} testID="drawer-label-box">
              <Text style={s.label}>{entry.name}</Text>
            </View>
            <Image source={entry.icon} resizeMode="contain" style={s.icon} tintColor="white" />
          </TouchableOpacity>
        ))}
      </ScrollView>
      <View style={s.social}>
        {SOCIAL_BUTTONS.map((button) => (
          <TouchableOpacity
            key={button.label}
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

const buildStyles = (u: LayoutUnits) =>
  StyleSheet.create({
    panel: { flex: 1, backgroundColor: brand.navy },
    closeArea: { width: u.w(60), marginTop: u.h(2), paddingLeft: u.w(10), paddingBottom: u.h(2) },
    closeBox: { height: u.h(4), width: u.w(4) },
    logo: { alignSelf: 'center', height: u.h(9), width: u.w(15), marginBottom: u.h(4) },
    list: { flex: 1 },
    listContent: { alignItems: 'center' },
    entry: {
      width: u.w(65),
      height: u.h(5),
      marginTop: u.w(2),
      paddingLeft: u.w(15),
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: 0.2,
      borderBottomColor: '#f3f3f3',
    },
    labelBox: { width: u.w(30), alignItems: 'flex-start' },
    label: { color: 'white', fontSize: u.w(4), marginStart: u.w(5) },
    icon: { height: u.h(4), width: u.w(5) },
    social: {
      flexDirection: 'row',
      justifyContent: 'center',
      paddingVertical: u.h(2.5),
    },
    socialImage: { height: u.h(8), width: u.w(12), marginHorizontal: u.w(1) },
  });
