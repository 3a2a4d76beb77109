import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { preloadOtherIconFonts } from '../components/icons';
import { navigateTo, openDrawer, resetTo } from '../navigation/navigation';
import type { DashboardScreenProps } from '../navigation/navigationTypes';
import { SITE_PATHS } from '../navigation/sitePaths';
import { LatestHeaderComponent } from '../components/HeaderBars';
import { ScreenFrame } from '../components/ScreenFrame';
import { SectionBottomBar, useBarHeight } from '../components/SectionBottomBar';
import { WebPageView } from '../components/WebPageView';
import { siteUrl } from '../config';
import { isConnected } from '../platform/network';
import { fcmService, type NotificationPayload } from '../services/fcmService';
import { localNotificationService } from '../services/localNotificationService';
import { log, loggedFields } from '../log';
import { safeLink } from '../services/notificationLink';

type Page = {
  url: string;
  isLoading: boolean;
  /** Counts the links that notifications asked for, so that the same link loads again in place. */
  load: number;
};

/**
 * The callbacks that one main screen hands to the notification services. The services keep every
 * set they were given for the rest of the run; once the screen is gone, its set reaches nothing.
 */
function screenCallbacks(open: (payload: NotificationPayload) => void) {
  let target: ((payload: NotificationPayload) => void) | null = open;
  return {
    onRegister: () => {
      if (target) log('[App] onRegister: ');
    },
    onNotification: (payload: NotificationPayload) => {
      if (!target) return;
      log('when app is in foreground state.........', loggedFields(payload));
      target(payload);
      localNotificationService.showNotification(0, payload.title, payload.body, payload, {
        soundName: 'default',
        playSound: true,
      });
    },
    onOpenNotification: (payload: NotificationPayload) => {
      if (!target) return;
      log('when app is in background state,,,,,,,,,,', loggedFields(payload));
      target(payload);
    },
    detach: () => {
      target = null;
    },
  };
}

/** The sport website's home page under the header, with the section bar over its lower edge. */
export function WebsiteMain({ navigation, route }: DashboardScreenProps<'WebsiteMain'>) {
  const [page, setPage] = useState<Page>({
    url: siteUrl(SITE_PATHS.sportHome),
    isLoading: true,
    load: 0,
  });
  const [connection, setConnection] = useState(false);
  const { barHeight, onBarLayout } = useBarHeight();
  const detachCallbacks = useRef<() => void>(() => undefined);

  // Once per built screen: the notification services, and one network question (later changes of
  // the network are not followed).
  useEffect(() => {
    let alive = true;
    log('props', loggedFields({ navigation, route }));
    const callbacks = screenCallbacks((payload) => {
      const url = safeLink(payload);
      if (!url) {
        log('[App] a notification link that is not an http or https address was not opened');
        return;
      }
      setPage((current) => ({ url, isLoading: true, load: current.load + 1 }));
    });
    void fcmService.registerAppWithFCM();
    fcmService.register(
      callbacks.onRegister,
      callbacks.onNotification,
      callbacks.onOpenNotification,
    );
    localNotificationService.configure(callbacks.onOpenNotification);
    detachCallbacks.current = callbacks.detach;
    isConnected().then((connected) => {
      if (alive) setConnection(connected);
    });
    return () => {
      alive = false;
      callbacks.detach();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const hideSpinner = useCallback(() => {
    setPage((p) => (p.isLoading ? { ...p, isLoading: false } : p));
    // The page is in: the other screens' icon fonts may load now.
    void preloadOtherIconFonts();
  }, []);

  // The screen being replaced lives on until the stack's transition ends; from the reset on, the
  // new main screen alone handles notifications.
  const onPress1 = () => {
    detachCallbacks.current();
    resetTo(navigation, [{ name: 'WebsiteMain' }]);
  };
  const onPress2 = () =>
    navigateTo(navigation, 'WebViewerWithB', { url: siteUrl(SITE_PATHS.football) });
  const onPress3 = () =>
    navigateTo(navigation, 'WebViewerWithB', { url: siteUrl(SITE_PATHS.otherSports) });

  return (
    <ScreenFrame
      header={
        <LatestHeaderComponent
          showLogo
          showDrawer
          onPressMenuButton={() => openDrawer(navigation)}
        />
      }
      contentTestID="page-area"
      clearBottom={false}
      overlay={
        <SectionBottomBar
          onPress1={onPress1}
          onPress2={onPress2}
          onPress3={onPress3}
          onLayout={onBarLayout}
        />
      }
    >
      {connection ? (
        <WebPageView
          uri={page.url}
          loadCount={page.load}
          isLoading={page.isLoading}
          hideSpinner={hideSpinner}
          bottomInset={barHeight}
          // The home page that the splash's warm-up loaded, at once, for the first main screen.
          firstLoadFromWarmUp
        />
      ) : (
        <View style={styles.offline}>
          <Text style={styles.offlineText}>ئینتەرنێت بەردەست نیە</Text>
        </View>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  offline: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  offlineText: { color: 'white' },
});
