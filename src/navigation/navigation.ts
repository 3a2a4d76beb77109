import {
  CommonActions,
  DrawerActions,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import type { DashboardParamList, DashboardRoute } from './navigationTypes';

// The app's six navigation operations. Screens and the drawer menu act on the navigators through
// these alone, so that the rules below hold wherever a control is.

type AnyNavigation = {
  dispatch: NavigationProp<ParamListBase>['dispatch'];
  getState(): ReturnType<NavigationProp<ParamListBase>['getState']> | undefined;
};

export const DASHBOARD_NAVIGATOR = 'DashboardStackNavigator';

/**
 * Navigate: the current entry of the route stays and takes the new parameters; else the stack
 * returns to the topmost entry of the route, dropping what lies above it; else a new entry is
 * pushed. Given values replace the old ones of the same name. From the drawer's content, which lies
 * outside the dashboard stack, the same rule is applied inside the dashboard stack.
 */
export function navigateTo<R extends DashboardRoute>(
  navigation: AnyNavigation,
  route: R,
  ...args: undefined extends DashboardParamList[R]
    ? [params?: DashboardParamList[R]]
    : [params: DashboardParamList[R]]
): void {
  const params = args[0] as object | undefined;
  if (navigation.getState()?.routeNames.includes(route)) {
    navigation.dispatch(CommonActions.navigate(route, params, { merge: true, pop: true }));
    return;
  }
  navigation.dispatch(
    CommonActions.navigate(DASHBOARD_NAVIGATOR, {
      screen: route,
      params,
      merge: true,
      pop: true,
    }),
  );
}

/** Drops the current entry; on the first entry it does nothing. */
export function pop(navigation: AnyNavigation): void {
  const state = navigation.getState();
  if (state && state.type === 'stack' && state.index > 0) navigation.dispatch(StackActions.pop());
}

/**
 * The back buttons' action: the navigation kit's go back. In the dashboard stack it is the same as
 * pop; inside the bottom tab page the kit decides (an earlier tab, or the screen below the page).
 * Where nothing can go back it does nothing.
 */
export function goBack(navigation: AnyNavigation & { canGoBack(): boolean }): void {
  if (navigation.canGoBack()) navigation.dispatch(CommonActions.goBack());
}

/** Replaces the navigator's history with fresh entries of the given routes, the last one current. */
export function resetTo(
  navigation: AnyNavigation,
  routes: { name: string; params?: object }[],
): void {
  navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}

export function openDrawer(navigation: AnyNavigation): void {
  navigation.dispatch(DrawerActions.openDrawer());
}

export function closeDrawer(navigation: AnyNavigation): void {
  navigation.dispatch(DrawerActions.closeDrawer());
}
