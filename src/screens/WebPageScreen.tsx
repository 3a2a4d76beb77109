import { useNavigation } from '@react-navigation/native';

import { goBack, pop } from '../navigation/navigation';
import { BackHeaderComponent, LatestHeaderComponent } from '../components/HeaderBars';
import { ScreenFrame } from '../components/ScreenFrame';
import { SectionBottomBar, useBarHeight } from '../components/SectionBottomBar';
import { useSpinner } from '../components/useSpinner';
import { WebPageView } from '../components/WebPageView';
import { siteUrl } from '../config';
import { images } from '../resources/images';
import type { FixedWebPage, PageHeader } from './webPages';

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
    const { barHeight, onBarLayout } = useBarHeight();
    return (
      <ScreenFrame
        header={<PageHeaderBar kind={page.header} />}
        background={page.background === 'about' ? images.about : undefined}
        contentTestID="page-area"
        clearBottom={!page.bottomBar}
        overlay={page.bottomBar ? <SectionBottomBar onLayout={onBarLayout} /> : null}
      >
        <WebPageView
          uri={uri}
          isLoading={isLoading}
          hideSpinner={hideSpinner}
          bottomInset={page.bottomBar ? barHeight : 0}
        />
      </ScreenFrame>
    );
  }
  FixedWebPageScreen.displayName = page.route;
  return FixedWebPageScreen;
}
