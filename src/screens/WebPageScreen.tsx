import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { goBack, pop } from '../app/navigation';
import { BackHeaderComponent, LatestHeaderComponent } from '../components/HeaderBars';
import { ScreenBackground } from '../components/ScreenBackground';
import { SectionBottomBar } from '../components/SectionBottomBar';
import { WebPageView } from '../components/WebPageView';
import { siteUrl } from '../config';
import { images } from '../resources/images';
import { useLayoutUnits, type LayoutUnits } from '../theme';
import type { FixedWebPage, PageHeader } from './webPages';

/** The loading flag of a page screen: true until the first load ends, then false for good. */
export function useSpinner() {
  const [isLoading, setLoading] = useState(true);
  const hideSpinner = useCallback(() => setLoading(false), []);
  return { isLoading, hideSpinner };
}

/** The frame of the web page screens: background, the header 4 %H down, and the page area. */
export function WebPageFrame({
  header,
  background,
  children,
}: {
  header: ReactNode;
  background?: FixedWebPage['background'];
  children: ReactNode;
}) {
  const s = useLayoutUnits(buildStyles);
  return (
    <ScreenBackground source={background === 'about' ? images.about : undefined}>
      <View style={s.header}>{header}</View>
      <View style={s.page} testID="page-area">
        {children}
      </View>
    </ScreenBackground>
  );
}

function PageHeaderBar({ kind }: { kind: PageHeader }) {
  const navigation = useNavigation();
  switch (kind) {
    case 'back':
      return <BackHeaderComponent goBack={() => goBack(navigation)} />;
    case 'pop':
      return <LatestHeaderComponent showBackArrow onPressShowBackArrow={() => pop(navigation)} />;
    case 'empty':
      return <LatestHeaderComponent />;
  }
}

/** Builds the screen of one fixed page of the website. */
export function createWebPageScreen(page: FixedWebPage) {
  const uri = siteUrl(page.path);
  function FixedWebPageScreen() {
    const { isLoading, hideSpinner } = useSpinner();
    return (
      <>
        <WebPageFrame header={<PageHeaderBar kind={page.header} />} background={page.background}>
          <WebPageView uri={uri} isLoading={isLoading} hideSpinner={hideSpinner} />
        </WebPageFrame>
        {page.bottomBar ? <SectionBottomBar /> : null}
      </>
    );
  }
  FixedWebPageScreen.displayName = page.route;
  return FixedWebPageScreen;
}

const buildStyles = (u: LayoutUnits) =>
  StyleSheet.create({
    header: { marginTop: u.h(4) },
    page: { flex: 1 },
  });
