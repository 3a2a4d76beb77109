import type { ReactElement, ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '../src/app/Navigators';
import type { RootParamList } from '../src/navigation/navigationTypes';
import { LAUNCH_SCREEN_LIMIT_MS, SPLASH_MS } from '../src/app/Splash';
import { settle } from './settle';

export * from '@testing-library/react-native';
export { settle } from './settle';

/** The window of the phone the tests run on, unless a test names another. */
const PHONE_WINDOW = { width: 360, height: 640 };

type Window = { width: number; height: number };
type Insets = { top: number; left: number; right: number; bottom: number };
const NO_INSETS: Insets = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * The providers the app gives every screen, with the safe area of a phone of the given window (the
 * parts its system bars take: none unless given).
 */
export function Providers({
  children,
  window = PHONE_WINDOW,
  insets = NO_INSETS,
}: {
  children: ReactNode;
  window?: Window;
  insets?: Insets;
}) {
  const metrics = { frame: { x: 0, y: 0, ...window }, insets };
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

/** Renders inside the providers the app gives every screen. */
export function renderWithProviders(
  ui: ReactElement,
  { window, insets }: { window?: Window; insets?: Insets } = {},
) {
  return render(ui, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <Providers window={window} insets={insets}>
        {children}
      </Providers>
    ),
  });
}

/**
 * The navigation and route props of a screen rendered on its own, outside the navigators: a
 * navigation with no history to go back in, whose dispatches go nowhere.
 */
export function screenProps(name: string) {
  return {
    navigation: { dispatch: jest.fn(), getState: () => undefined, canGoBack: () => false } as never,
    route: { key: `${name}-1`, name } as never,
  };
}

export type AppNavigationRef = ReturnType<typeof createNavigationContainerRef<RootParamList>>;
type NavigationState = Parameters<typeof NavigationContainer>[0]['initialState'];

/**
 * Renders the whole app on the real navigators, from the splash or, with `initialState`, from the
 * history given. Returns the container's navigation ref for reading the navigators' state.
 */
export function renderNavigators({
  initialState,
  window,
  insets,
}: { initialState?: NavigationState; window?: Window; insets?: Insets } = {}): AppNavigationRef {
  const ref = createNavigationContainerRef<RootParamList>();
  renderWithProviders(
    <NavigationContainer ref={ref} initialState={initialState}>
      <RootNavigator />
    </NavigationContainer>,
    { window, insets },
  );
  return ref;
}

/**
 * Renders the whole app from the splash and, with fake timers, runs it past the splash (whose picture
 * reports nothing in jest: the splash counts from the launch screen's limit).
 */
export async function renderApp({ pastSplash = true } = {}): Promise<AppNavigationRef> {
  const ref = renderNavigators();
  if (pastSplash) {
    await act(async () => {
      jest.advanceTimersByTime(LAUNCH_SCREEN_LIMIT_MS + SPLASH_MS);
    });
    await settle();
  }
  return ref;
}

/** The drawer navigator's state, once the splash has given way to it. */
export function drawerState(ref: AppNavigationRef) {
  return ref.getRootState()?.routes.find((route) => route.name === 'MyStack')?.state;
}

/** The dashboard stack's entries, bottom first. */
export function dashboardEntries(ref: AppNavigationRef) {
  return drawerState(ref)?.routes[0]?.state?.routes ?? [];
}

/** The dashboard stack's route names, bottom first. */
export function dashboardRoutes(ref: AppNavigationRef): string[] {
  return dashboardEntries(ref).map((route) => route.name);
}

/** Whether the drawer is open (an open drawer is an entry of the drawer's history). */
export function isDrawerOpen(ref: AppNavigationRef): boolean {
  return (
    drawerState(ref)?.history?.some((entry) => (entry as { type?: string }).type === 'drawer') ??
    false
  );
}

/** The route names of the root stack. */
export function rootRoutes(ref: AppNavigationRef): string[] {
  return ref.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The current dashboard screen's web view. */
export function currentWebView() {
  const views = screen.getAllByTestId('web-view');
  return views[views.length - 1];
}

/** Presses a button of the main screen's section bar. */
export async function pressBarButton(label: string) {
  const bars = screen.getAllByTestId('section-bottom-bar');
  await act(async () => {
    fireEvent.press(within(bars[bars.length - 1]).getByRole('button', { name: label }));
  });
  await settle();
}
