import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ScreenBackground } from '../components/ScreenBackground';
import { WebViewPage } from '../components/WebPageView';
import { siteUrl } from '../config';
import { moderatelyScaled } from '../theme';
import { useSpinner } from './WebPageScreen';
import { OUR_HOMEPAGE_PATH } from './webPages';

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
          uri={siteUrl(OUR_HOMEPAGE_PATH)}
          isLoading={isLoading}
          hideSpinner={hideSpinner}
        />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
