import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { SITE_PATHS } from '../app/sitePaths';
import { ScreenBackground } from '../components/ScreenBackground';
import { WebViewPage } from '../components/WebPageView';
import { siteUrl } from '../config';
import { moderatelyScaled } from '../theme';
import { useSpinner } from './WebPageScreen';

/** The general website's home page, without a header; the spinner goes only on a successful load. */
export function OurHomepage() {
  const { isLoading, hideSpinner } = useSpinner();
  const { width, height } = useWindowDimensions();
  return (
    <ScreenBackground>
      <View
        style={[styles.page, { marginTop: moderatelyScaled(25, Math.min(width, height)) }]}
        testID="page-area"
      >
        <WebViewPage
          uri={siteUrl(SITE_PATHS.generalHome)}
          isLoading={isLoading}
          hideSpinner={hideSpinner}
        />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
