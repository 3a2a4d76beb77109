/*
 * Shows one fixed address of the site in a web view, with the spinner state and the callback that
 * ends it both coming from useSpinner.
 */
import { StyleSheet } from 'react-native';

import { SITE_PATHS } from '../navigation/sitePaths';
import { ScreenFrame } from '../components/ScreenFrame';
import { useSpinner } from '../components/useSpinner';
import { WebViewPage } from '../components/WebPageView';
import { siteUrl } from '../config';
import { useLayoutUnits, type LayoutUnits } from '../theme';

/** The general website's home page, without a header; the spinner goes only on a successful load. */
export function OurHomepage() {
  const { isLoading, hideSpinner } = useSpinner();
  const s = useLayoutUnits(buildStyles);
  return (
    <ScreenFrame contentTop={s.page.marginTop} contentTestID="page-area">
      <WebViewPage
        uri={siteUrl(SITE_PATHS.generalHome)}
        isLoading={isLoading}
        hideSpinner={hideSpinner}
      />
    </ScreenFrame>
  );
}

/**
 * The style is not attached to a view: the screen reads its marginTop as a number and passes it to
 * the frame as contentTop.
 */
const buildStyles = (u: LayoutUnits) => StyleSheet.create({ page: { marginTop: u.ms(25) } });
