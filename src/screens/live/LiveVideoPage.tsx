import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { openDrawer } from '../../app/navigation';
import type { DashboardScreenProps } from '../../app/navigationTypes';
import { ScreenBackground } from '../../components/ScreenBackground';
import { images } from '../../resources/images';
import { useLayoutUnits, type LayoutUnits } from '../../theme';
import { LiveVideoPlayer } from './LiveVideoPlayer';

/** The live TV page: a menu strip that opens the drawer, and the player turned a quarter turn. */
export function LiveVideoPage({ navigation }: DashboardScreenProps<'LiveVideoPage'>) {
  const s = useLayoutUnits(buildStyles);
  return (
    <ScreenBackground>
      <TouchableOpacity
        style={s.strip}
        onPress={() => openDrawer(navigation)}
        accessibilityRole="button"
        accessibilityLabel="مێنیو"
      >
        <Image source={images.menuIcon} resizeMode="contain" tintColor="white" style={s.menuIcon} />
      </TouchableOpacity>
      <ScrollView contentContainerStyle={s.scroll}>
        <View style={s.frame} testID="live-frame">
          <LiveVideoPlayer />
        </View>
      </ScrollView>
    </ScreenBackground>
  );
}

const buildStyles = (u: LayoutUnits) =>
  StyleSheet.create({
    strip: { marginTop: u.h(4), width: '100%', alignItems: 'flex-end' },
    menuIcon: { width: u.h(4), height: u.h(4), marginTop: u.h(2), marginRight: u.w(3) },
    scroll: { flexGrow: 1, paddingTop: u.ms(25), alignItems: 'center', justifyContent: 'center' },
    // Turned a quarter turn clockwise, so the picture runs along the portrait screen.
    frame: { width: 500, transform: [{ rotate: '90deg' }] },
  });
