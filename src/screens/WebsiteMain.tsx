import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigateTo, openDrawer, resetTo } from '../app/navigation';
import type { DashboardScreenProps } from '../app/navigationTypes';
import { LatestHeaderComponent } from '../components/HeaderBars';
import { ScreenBackground } from '../components/ScreenBackground';
import { SectionBottomBar } from '../components/SectionBottomBar';
import { WebPageView } from '../components/WebPageView';
import { siteUrl } from '../config';
import { isConnected } from '../platform/network';
import { useLayoutUnits, type LayoutUnits } from '../theme';
import { log } from '../services/log';

export const HOME_PAGE_PATH = '/sport/Default.aspx';
export const FOOTBALL_PATH = '/sport/Babetekan.aspx?MapID=1';
export const OTHER_SPORTS_PATH = '/sport/Babetekan.aspx?MapID=4';

/** The sport website's home page under the header, with the section bar over its lower edge. */
export function WebsiteMain({ navigation, route }: DashboardScreenProps<'WebsiteMain'>) {
  const s = useLayoutUnits(buildStyles);
  const [page, setPage] = useState({ url: siteUrl(HOME_PAGE_PATH), isLoading: true });
  const [connection, setConnection] = useState(false);

  // One question per built screen; later changes of the network are not followed.
  useEffect(() => {
    let alive = true;
    log('props', { route });
    isConnected().then((connected) => {
      if (alive) setConnection(connected);
    });
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hideSpinner = useCallback(
    () => setPage((p) => (p.isLoading ? { ...p, isLoading: false } : p)),
    [],
  );

  const onPress1 = () => resetTo(navigation, [{ name: 'WebsiteMain' }]);
  const onPress2 = () => navigateTo(navigation, 'WebViewerWithB', { url: siteUrl(FOOTBALL_PATH) });
  const onPress3 = () =>
    navigateTo(navigation, 'WebViewerWithB', { url: siteUrl(OTHER_SPORTS_PATH) });

  return (
    <ScreenBackground>
      <View style={s.header}>
        <LatestHeaderComponent
          showLogo
          showDrawer
          onPressMenuButton={() => openDrawer(navigation)}
        />
      </View>
      <View style={s.content}>
        {connection ? (
          <WebPageView uri={page.url} isLoading={page.isLoading} hideSpinner={hideSpinner} />
        ) : (
          <View style={s.offline}>
            <Text style={s.offlineText}>ئینتەرنێت بەردەست نیە</Text>
          </View>
        )}
      </View>
      <SectionBottomBar onPress1={onPress1} onPress2={onPress2} onPress3={onPress3} />
    </ScreenBackground>
  );
}

const buildStyles = (u: LayoutUnits) =>
  StyleSheet.create({
    header: { marginTop: u.h(4) },
    content: { flex: 1 },
    offline: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    offlineText: { color: 'white' },
  });
