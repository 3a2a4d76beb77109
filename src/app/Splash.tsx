import { useCallback, useEffect, useRef } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { coverImageStyle } from '../platform/coverImage';
import { hideLaunchScreen } from '../platform/launchScreen';
import { WarmUpWebView } from '../platform/WarmUpWebView';
import { requestedStartRoute } from '../platform/startRoute';
import { preloadIconFonts } from '../components/icons';
import { DRAWER_ENTRIES, SOCIAL_BUTTONS } from '../components/drawerEntries';
import { headerBandHeight } from '../components/HeaderBars';
import { HEADER_TOP } from '../components/ScreenFrame';
import { useLayoutUnits, type LayoutUnits } from '../theme';
import { images } from '../resources/images';
import { siteUrl } from '../config';
import { SITE_PATHS } from '../navigation/sitePaths';
import { resetTo } from '../navigation/navigation';
import type { RootScreenProps } from '../navigation/navigationTypes';
import { isOpenableWithoutParams } from './routes';

export const SPLASH_MS = 3000;
/**
 * The system's launch screen gives way when the splash picture has been drawn, or at the latest this
 * long after the splash was mounted, should the picture never report it.
 */
export const LAUNCH_SCREEN_LIMIT_MS = 1000;

/** The dashboard history that the app opens with after the splash. */
export function startHistory(requested: string | null) {
  const routes: { name: string }[] = [{ name: 'WebsiteMain' }];
  if (requested !== 'WebsiteMain' && isOpenableWithoutParams(requested))
    routes.push({ name: requested });
  return drawerOverDashboard(routes);
}

/** The drawer's entry with the dashboard stack holding `routes`, the last one on top. */
export function drawerOverDashboard(routes: { name: string }[]) {
  return {
    name: 'MyStack',
    state: {
      routes: [{ name: 'DashboardStackNavigator', state: { index: routes.length - 1, routes } }],
    },
  };
}

/** The pictures that the main screen and its drawer draw first (the browser fetches them early). */
const FIRST_SCREEN_PICTURES = [
  images.background,
  images.zevLogo,
  images.home_y,
  images.football_y,
  images.other_y,
  images.zevLogo2,
  ...DRAWER_ENTRIES.map((entry) => entry.icon),
  ...SOCIAL_BUTTONS.map((button) => button.image),
];

/**
 * Calls `onShown` once, when the splash is first shown: its picture drawn, or the launch screen's
 * limit reached. Returns the picture's report. What `onShown` returns ends what it started when the
 * splash goes; after that nothing is called.
 */
function useFirstShown(onShown: () => () => void): () => void {
  const run = useRef({ alive: true, end: null as (() => void) | null, onShown });
  const show = useCallback(() => {
    const current = run.current;
    if (current.alive && !current.end) current.end = current.onShown();
  }, []);
  useEffect(() => {
    const current = run.current;
    current.alive = true;
    const limit = setTimeout(show, LAUNCH_SCREEN_LIMIT_MS);
    return () => {
      current.alive = false;
      clearTimeout(limit);
      current.end?.();
    };
  }, [show]);
  return show;
}

/** The splash picture for 3,000 ms, then the drawer and the dashboard in place of the splash. */
export function Splash({ navigation }: RootScreenProps<'Splash'>) {
  useEffect(() => {
    void preloadIconFonts();
  }, []);
  // The 3,000 ms count from when the splash is first shown, when the launch screen gives way too.
  // A splash that is gone before its time (the app was left) must not reset anything.
  const pictureDrawn = useFirstShown(() => {
    hideLaunchScreen();
    const timer = setTimeout(() => {
      resetTo(navigation, [startHistory(requestedStartRoute())]);
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  });
  const s = useLayoutUnits(buildStyles);
  return (
    <View style={styles.fill}>
      {/* The home page's web engine, cache and connections, warmed while the splash shows, under
          it, in the main screen's page area: the page asks for the pictures (srcset, media
          queries) that the main screen's view will ask for. */}
      <View style={s.mainPageArea} pointerEvents="none" testID="warm-up-area">
        <WarmUpWebView uri={siteUrl(SITE_PATHS.sportHome)} pictures={FIRST_SCREEN_PICTURES} />
      </View>
      <ImageBackground
        source={images.splash}
        resizeMode="cover"
        style={styles.fill}
        imageStyle={coverImageStyle}
        accessibilityLabel="زێڤ سپۆرت"
        testID="splash"
        // The picture is drawn (or could not be).
        onLoadEnd={pictureDrawn}
      >
        <StatusBar hidden />
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The main screen's page area: below its header bar, to the bottom edge, the whole width. */
const buildStyles = (u: LayoutUnits) =>
  StyleSheet.create({
    mainPageArea: {
      position: 'absolute',
      top: u.h(HEADER_TOP) + headerBandHeight(u),
      left: 0,
      right: 0,
      bottom: 0,
    },
  });
