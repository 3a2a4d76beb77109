import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

/** Parameters of `WebViewerWithB`; the drawer passes its whole menu entry, of which only `url` is read. */
export type WebViewerParams = { url: string } & Record<string, unknown>;

/** Routes that take no parameter of their own, but ignore whatever a caller passes (the drawer does). */
type Ignored = Record<string, unknown> | undefined;

export type DashboardParamList = {
  WebsiteMain: undefined;
  OurHomepage: undefined;
  PrivacyPage: undefined;
  TermsPage: undefined;
  AboutUsPage: Ignored;
  ContactUsPage: Ignored;
  LiveRadioPage: undefined;
  LiveVideoPage: undefined;
  BottomTabPage: undefined;
  LatestHome: undefined;
  Programms: undefined;
  Darmakan: undefined;
  AppLatest: undefined;
  CategoriesLatest: undefined;
  WebViewerWithB: WebViewerParams;
  CategoryBtn1: undefined;
  CategoryBtn2: undefined;
  CategoryBtn3: undefined;
  CategoryBtn4: undefined;
  CategoryBtn5: undefined;
  CategoryBtn6: undefined;
  CategoryBtn7: undefined;
  LatestContact: undefined;
  LatestAbout: undefined;
  LatestSettings: Ignored;
};

export type DrawerParamList = {
  DashboardStackNavigator: NavigatorScreenParams<DashboardParamList>;
};

export type RootParamList = {
  Splash: undefined;
  MyStack: NavigatorScreenParams<DrawerParamList>;
};

export type DashboardRoute = keyof DashboardParamList;

export type RootScreenProps<T extends keyof RootParamList> = StackScreenProps<RootParamList, T>;

export type DashboardScreenProps<T extends DashboardRoute> = CompositeScreenProps<
  StackScreenProps<DashboardParamList, T>,
  CompositeScreenProps<DrawerScreenProps<DrawerParamList>, StackScreenProps<RootParamList>>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends DashboardParamList {}
  }
}
