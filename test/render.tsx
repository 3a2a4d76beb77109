import type { ReactElement, ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '../src/app/Navigators';
import type { RootParamList } from '../src/app/navigationTypes';
import { LAUNCH_SCREEN_LIMIT_MS, SPLASH_MS } from '../src/app/Splash';

export * from '@testing-library/react-native';

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders inside the providers the app gives every screen. */
export function renderWithProviders(ui: ReactElement) {
  return render(ui, { wrapper: Providers });
}

function Providers({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

/**
 * Renders the whole app on the real navigators and, with fake timers, runs it past the splash (whose
 * picture reports nothing in jest: the splash counts from the launch screen's limit).
 * Returns the container's navigation ref for reading the navigators' state.
 */
export type AppNavigationRef = ReturnType<typeof createNavigationContainerRef<RootParamList>>;

export async function renderApp({ pastSplash = true } = {}): Promise<AppNavigationRef> {
  const ref = createNavigationContainerRef<RootParamList>();
  renderWithProviders(
    <NavigationContainer ref={ref}>
      <RootNavigator />
    </NavigationContainer>,
  );
  if (pastSplash) {
    await act(async () => {
      jest.advanceTimersByTime(LAUNCH_SCREEN_LIMIT_MS + SPLASH_MS);
    });
    await settle();
  }
  return ref;
}

/** Lets pending promises (store reads, network answers) and their state updates run. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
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
