import { goBack } from '../navigation/navigation';
import type { DashboardScreenProps } from '../navigation/navigationTypes';
import { BackHeaderComponent } from '../components/HeaderBars';
import { ScreenFrame } from '../components/ScreenFrame';
import { useSpinner } from '../components/useSpinner';
import { WebPageView } from '../components/WebPageView';

/**
 * Shows the page its `url` parameter names. Navigating here again while this entry is in the stack
 * changes the parameter on this same screen, and the view loads the new address; the spinner is
 * not brought back for it.
 */
export function WebViewerWithB({ navigation, route }: DashboardScreenProps<'WebViewerWithB'>) {
  const { isLoading, hideSpinner } = useSpinner();
  const go = () => goBack(navigation);
  return (
    <ScreenFrame header={<BackHeaderComponent goBack={go} />} contentTestID="page-area">
      <WebPageView
        uri={route.params?.url ?? 'about:blank'}
        isLoading={isLoading}
        hideSpinner={hideSpinner}
      />
    </ScreenFrame>
  );
}
