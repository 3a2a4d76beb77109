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
import {
  DASHBOARD_ROUTE_NAMES,
  DASHBOARD_SCREENS,
  type DashboardRoute,
} from '../navigation/routeNames';

type FixedPageRoute = (typeof FIXED_WEB_PAGES)[number]['route'];

/** The fixed web pages' screens, one for each row of FIXED_WEB_PAGES. */
const FIXED_PAGE_SCREENS = Object.fromEntries(
  FIXED_WEB_PAGES.map((page) => [page.route, createWebPageScreen(page)]),
) as unknown as Record<FixedPageRoute, ComponentType<any>>;

type RouteEntry = { name: DashboardRoute; component: ComponentType<any>; requiresParams: boolean };

/**
 * The screens of the other dashboard routes; a route missing here or in FIXED_WEB_PAGES does not
 * compile, nor one in both.
 */
const OWN_SCREENS: Record<Exclude<DashboardRoute, FixedPageRoute>, ComponentType<any>> = {
  WebsiteMain,
  OurHomepage,
  PrivacyPage,
  TermsPage,
  AboutUsPage,
  ContactUsPage,
  LiveRadioPage,
  LiveVideoPage,
  BottomTabPage,
  AppLatest,
  CategoriesLatest,
  WebViewerWithB,
  LatestSettings,
};

const SCREENS: Record<DashboardRoute, ComponentType<any>> = {
  ...OWN_SCREENS,
  ...FIXED_PAGE_SCREENS,
};

/** The dashboard stack's routes, in registration order; the first is the initial one. */
export const DASHBOARD_ROUTES: readonly RouteEntry[] = DASHBOARD_ROUTE_NAMES.map((name) => ({
  name,
  component: SCREENS[name],
  requiresParams: DASHBOARD_SCREENS[name].requiresParams,
}));

/** The dashboard routes that a start request may name: those that need no parameter. */
export function isOpenableWithoutParams(name: string | null): name is DashboardRoute {
  // `null` and unknown names match no route and give `false`; a `true` result narrows the string
  // to a route name for the caller.
  return DASHBOARD_ROUTES.some((route) => route.name === name && !route.requiresParams);
}
