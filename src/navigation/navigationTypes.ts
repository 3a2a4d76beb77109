/*
 * Types the nesting of the navigators: the root stack holds the drawer, which holds the dashboard
 * stack. A screen's props therefore carry the navigation of its own stack joined with that of the
 * navigators around it.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { DashboardParamList } from './routeNames';

export type { DashboardParamList, DashboardRoute, WebViewerParams } from './routeNames';

export type DrawerParamList = {
  DashboardStackNavigator: NavigatorScreenParams<DashboardParamList>;
};

export type RootParamList = {
  Splash: undefined;
  MyStack: NavigatorScreenParams<DrawerParamList>;
};

export type RootScreenProps<T extends keyof RootParamList> = StackScreenProps<RootParamList, T>;

export type DashboardScreenProps<T extends keyof DashboardParamList> = CompositeScreenProps<
  StackScreenProps<DashboardParamList, T>,
  CompositeScreenProps<DrawerScreenProps<DrawerParamList>, StackScreenProps<RootParamList>>
>;

/**
 * Lets hooks such as useNavigation, called without a type argument, know the dashboard's routes.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends DashboardParamList {}
  }
}
