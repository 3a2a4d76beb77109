import { useEffect } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { coverImageStyle } from '../platform/coverImage';
import { hideLaunchScreen } from '../platform/launchScreen';
import { WarmUpWebView } from '../platform/WarmUpWebView';
import { requestedStartRoute } from '../platform/startRoute';
import { preloadIconFonts } from './fonts';
import { images } from '../resources/images';
import { HOME_PAGE_PATH } from '../screens/WebsiteMain';
import { siteUrl } from '../config';
import { resetTo } from './navigation';
import type { RootScreenProps } from './navigationTypes';
import { isOpenableWithoutParams } from './routes';

export const SPLASH_MS = 3000;

/** The dashboard history that the app opens with after the splash. */
export function startHistory(requested: string | null) {
  const routes: { name: string }[] = [{ name: 'WebsiteMain' }];
  if (requested !== 'WebsiteMain' && isOpenableWithoutParams(requested))
    routes.push({ name: requested });
  return {
    name: 'MyStack',
    state: {
      routes: [{ name: 'DashboardStackNavigator', state: { index: routes.length - 1, routes } }],
    },
  };
}

/** The splash picture for 3,000 ms, then the drawer and the dashboard in place of the splash. */
export function Splash({ navigation }: RootScreenProps<'Splash'>) {
  useEffect(() => {
    void preloadIconFonts();
    // A splash that is gone before its time (the app was left) must not reset anything.
    const timer = setTimeout(() => {
      resetTo(navigation, [startHistory(requestedStartRoute())]);
    }, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [navigation]);
  return (
    <ImageBackground
      source={images.splash}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={coverImageStyle}
      accessibilityLabel="زێڤ سپۆرت"
      testID="splash"
      // The system's launch screen gives way once the picture is drawn (or could not be).
      onLoadEnd={hideLaunchScreen}
    >
      <StatusBar hidden />
      {/* The home page's web engine, cache and connections, warmed while the splash shows. */}
      <WarmUpWebView uri={siteUrl(HOME_PAGE_PATH)} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
