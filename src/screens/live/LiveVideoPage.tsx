import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { openDrawer } from '../../navigation/navigation';
import type { DashboardScreenProps } from '../../navigation/navigationTypes';
import { ScreenFrame } from '../../components/ScreenFrame';
import { images } from '../../resources/images';
import { useLayoutUnits, type LayoutUnits } from '../../theme';
import { LiveVideoPlayer } from './LiveVideoPlayer';

/** The live TV page: a menu strip that opens the drawer, and the player turned a quarter turn. */
export function LiveVideoPage({ navigation }: DashboardScreenProps<'LiveVideoPage'>) {
  const s = useLayoutUnits(buildStyles);
  return (
    <ScreenFrame
      header={
        <TouchableOpacity
          style={s.strip}
          onPress={() => openDrawer(navigation)}
          accessibilityRole="button"
          accessibilityLabel="مێنیو"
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
    >
      <View style={s.frame} testID="live-frame">
        <LiveVideoPlayer />
      </View>
    </ScreenFrame>
  );
}

const buildStyles = (u: LayoutUnits) =>
  StyleSheet.create({
    // The menu strip is the page's header, 4 %H down.
    strip: { width: '100%', alignItems: 'flex-end' },
    menuIcon: { width: u.h(4), height: u.h(4), marginTop: u.h(2), marginRight: u.w(3) },
    scroll: { paddingTop: u.ms(25), alignItems: 'center', justifyContent: 'center' },
    // Turned a quarter turn clockwise, so the picture runs along the portrait screen.
    frame: { width: 500, transform: [{ rotate: '90deg' }] },
  });
