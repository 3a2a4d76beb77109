import type { ComponentType } from 'react';

import { BottomTabPage } from '../screens/BottomTabPage';
import { AboutUsPage, ContactUsPage, PrivacyPage, TermsPage } from '../screens/InfoPages';
import { LiveVideoPage } from '../screens/live/LiveVideoPage';
import { LiveRadioPage } from '../screens/radio/LiveRadioPage';
import { LatestSettings } from '../screens/LatestSettings';
import { AppLatest, CategoriesLatest } from '../screens/MenuScreens';
import { OurHomepage } from '../screens/OurHomepage';
import { createWebPageScreen } from '../screens/WebPageScreen';
import { FIXED_WEB_PAGES } from '../screens/webPages';
import { WebsiteMain } from '../screens/WebsiteMain';
import { WebViewerWithB } from '../screens/WebViewerWithB';
import type { DashboardRoute } from '../navigation/navigationTypes';
import { DASHBOARD_ROUTE_NAMES } from '../navigation/routeNames';

const fixedPage = (route: DashboardRoute) => {
  const page = FIXED_WEB_PAGES.find((candidate) => candidate.route === route);
  if (!page) throw new Error(`no web page is set for ${route}`);
  return createWebPageScreen(page);
};

type RouteEntry = { name: DashboardRoute; component: ComponentType<any>; requiresParams?: boolean };

/** Every dashboard route's screen; a route missing here does not compile. */
const SCREENS: Record<DashboardRoute, Omit<RouteEntry, 'name'>> = {
  WebsiteMain: { component: WebsiteMain },
  OurHomepage: { component: OurHomepage },
  PrivacyPage: { component: PrivacyPage },
  TermsPage: { component: TermsPage },
  AboutUsPage: { component: AboutUsPage },
  ContactUsPage: { component: ContactUsPage },
  LiveRadioPage: { component: LiveRadioPage },
  LiveVideoPage: { component: LiveVideoPage },
  BottomTabPage: { component: BottomTabPage },
  LatestHome: { component: fixedPage('LatestHome') },
  Programms: { component: fixedPage('Programms') },
  Darmakan: { component: fixedPage('Darmakan') },
  AppLatest: { component: AppLatest },
  CategoriesLatest: { component: CategoriesLatest },
  WebViewerWithB: { component: WebViewerWithB, requiresParams: true },
  CategoryBtn1: { component: fixedPage('CategoryBtn1') },
  CategoryBtn2: { component: fixedPage('CategoryBtn2') },
  CategoryBtn3: { component: fixedPage('CategoryBtn3') },
  CategoryBtn4: { component: fixedPage('CategoryBtn4') },
  CategoryBtn5: { component: fixedPage('CategoryBtn5') },
  CategoryBtn6: { component: fixedPage('CategoryBtn6') },
  CategoryBtn7: { component: fixedPage('CategoryBtn7') },
  LatestContact: { component: fixedPage('LatestContact') },
  LatestAbout: { component: fixedPage('LatestAbout') },
  LatestSettings: { component: LatestSettings },
};

// The list of names leaves no route out.
const everyRouteListed: Exclude<
  DashboardRoute,
  (typeof DASHBOARD_ROUTE_NAMES)[number]
> extends never
  ? true
  : never = true;
void everyRouteListed;

/** The dashboard stack's routes, in registration order; the first is the initial one. */
export const DASHBOARD_ROUTES: readonly RouteEntry[] = DASHBOARD_ROUTE_NAMES.map((name) => ({
  name,
  ...SCREENS[name],
}));

/** The dashboard routes that a start request may name: those that need no parameter. */
export function isOpenableWithoutParams(name: string | null): name is DashboardRoute {
  return DASHBOARD_ROUTES.some((route) => route.name === name && !route.requiresParams);
}
