import { goBack } from '../app/navigation';
import type { DashboardScreenProps } from '../app/navigationTypes';
import { BackHeaderComponent } from '../components/HeaderBars';
import { WebPageView } from '../components/WebPageView';
import { useSpinner, WebPageFrame } from './WebPageScreen';

/**
 * Shows the page its `url` parameter names. Navigating here again while this entry is in the stack
 * changes the parameter on this same screen, and the view loads the new address; the spinner is
 * not brought back for it.
 */
export function WebViewerWithB({ navigation, route }: DashboardScreenProps<'WebViewerWithB'>) {
  const { isLoading, hideSpinner } = useSpinner();
  const go = () => goBack(navigation);
  return (
    <WebPageFrame header={<BackHeaderComponent goBack={go} />}>
      <WebPageView
        uri={route.params?.url ?? 'about:blank'}
        isLoading={isLoading}
        hideSpinner={hideSpinner}
      />
    </WebPageFrame>
  );
}
