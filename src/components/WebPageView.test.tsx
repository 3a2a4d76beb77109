import { useState } from 'react';
import { Platform, Text, TouchableOpacity } from 'react-native';

import { LOAD_AGAIN, LOAD_FAILED_TITLE } from '../resources/texts/webView';
import { IOS_SPINNER_FALLBACK_MS, WebPageView, WebViewPage } from './WebPageView';
import { act, fireEvent, renderWithProviders, screen } from '../../test/render';

jest.useFakeTimers();

const spinner = () => screen.queryByLabelText('بارکردن');

/** A screen that owns the loading flag, as the app's screens do, and can redraw itself. */
function Holder({ View, uri = 'https://site.test/a' }: { View: typeof WebPageView; uri?: string }) {
  const [isLoading, setLoading] = useState(true);
  const [redraws, setRedraws] = useState(0);
  return (
    <>
      <View uri={uri} isLoading={isLoading} hideSpinner={() => setLoading(false)} />
      <TouchableOpacity accessibilityRole="button" onPress={() => setRedraws(redraws + 1)}>
        <Text>redraw {redraws}</Text>
      </TouchableOpacity>
    </>
  );
}

function onPlatform(os: 'ios' | 'android') {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });
}

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  onPlatform(os);

  it('WebPageView ends the spinner at the end of a load, failed or not', () => {
    renderWithProviders(<Holder View={WebPageView} />);
    expect(spinner()).toBeOnTheScreen();
    fireEvent(screen.getByTestId('web-view'), 'loadEnd');
    expect(spinner()).toBeNull();
  });

  it.each([
    ['WebPageView', WebPageView],
    ['WebViewPage', WebViewPage],
  ])("%s gives the web view the failed-load view in the app's language", (_name, View) => {
    renderWithProviders(<Holder View={View} />);
    const loadAgain = jest.fn();
    act(() => fireEvent(screen.getByTestId('web-view'), 'loadFailed', loadAgain));
    expect(screen.getByText(LOAD_FAILED_TITLE)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(LOAD_AGAIN));
    expect(loadAgain).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['WebPageView', WebPageView],
    ['WebViewPage', WebViewPage],
  ])(
    '%s draws the failed-load view in front of the spinner, and the spinner again for the new load',
    (_name, View) => {
      renderWithProviders(<Holder View={View} />);
      const loadAgain = jest.fn();
      expect(spinner()).toBeOnTheScreen();
      act(() => fireEvent(screen.getByTestId('web-view'), 'loadFailed', loadAgain));
      // Nothing over the failed-load view takes its touches.
      expect(spinner()).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: LOAD_AGAIN }));
      expect(loadAgain).toHaveBeenCalledTimes(1);
      // The screen's flag still holds: the overlay is back over the page that loads again.
      expect(screen.queryByText(LOAD_FAILED_TITLE)).toBeNull();
      expect(spinner()).toBeOnTheScreen();
    },
  );

  it('WebViewPage ends the spinner only on a successful load', () => {
    renderWithProviders(<Holder View={WebViewPage} />);
    fireEvent(screen.getByTestId('web-view'), 'loadEnd');
    act(() => jest.advanceTimersByTime(10_000));
    expect(spinner()).toBeOnTheScreen();
    fireEvent(screen.getByTestId('web-view'), 'loadSuccess');
    expect(spinner()).toBeNull();
  });
});

describe('the iOS fallback of WebPageView', () => {
  onPlatform('ios');

  it('ends the spinner 5,000 ms after the last drawing while the page keeps loading', () => {
    renderWithProviders(<Holder View={WebPageView} />);
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByRole('button'));
    act(() => jest.advanceTimersByTime(IOS_SPINNER_FALLBACK_MS - 3000));
    // The first drawing's timer has run out and ended it; the redraw's timer was harmless.
    expect(spinner()).toBeNull();
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
  });

  it('runs one timer per drawing', () => {
    const hideSpinner = jest.fn();
    const view = renderWithProviders(
      <WebPageView uri="https://site.test/a" isLoading hideSpinner={hideSpinner} />,
    );
    view.rerender(<WebPageView uri="https://site.test/b" isLoading hideSpinner={hideSpinner} />);
    act(() => jest.advanceTimersByTime(IOS_SPINNER_FALLBACK_MS - 1));
    expect(hideSpinner).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(hideSpinner).toHaveBeenCalledTimes(2);
  });

  it('lets no timer act after the view is gone', () => {
    const hideSpinner = jest.fn();
    const view = renderWithProviders(
      <WebPageView uri="https://site.test/a" isLoading hideSpinner={hideSpinner} />,
    );
    view.unmount();
    act(() => jest.advanceTimersByTime(IOS_SPINNER_FALLBACK_MS));
    expect(hideSpinner).not.toHaveBeenCalled();
  });
});

describe('on android', () => {
  onPlatform('android');

  it('WebPageView keeps the spinner until the load ends, with no timer', () => {
    renderWithProviders(<Holder View={WebPageView} />);
    act(() => jest.advanceTimersByTime(60_000));
    expect(spinner()).toBeOnTheScreen();
  });
});

it('a new address loads without a spinner once the first load has ended', () => {
  const view = renderWithProviders(<Holder View={WebPageView} uri="https://site.test/a" />);
  fireEvent(screen.getByTestId('web-view'), 'loadEnd');
  view.rerender(<Holder View={WebPageView} uri="https://site.test/b" />);
  expect(screen.getByTestId('web-view').props.uri).toBe('https://site.test/b');
  expect(spinner()).toBeNull();
});

it.each([
  ['WebPageView', WebPageView],
  ['WebViewPage', WebViewPage],
])("%s hands the screen's requests for the address to the same web view", (_name, Page) => {
  const view = renderWithProviders(
    <Page uri="https://site.test/a" loadCount={1} isLoading={false} hideSpinner={() => {}} />,
  );
  const webView = screen.getByTestId('web-view');
  view.rerender(
    <Page uri="https://site.test/a" loadCount={2} isLoading={false} hideSpinner={() => {}} />,
  );
  expect(screen.getByTestId('web-view')).toBe(webView);
  expect(webView.props.loadCount).toBe(2);
});
