/*
 * Binds each dashboard route name to the component that draws it and to whether it needs
 * parameters. Most components are imported screens or are made from a fixed page's settings while
 * the module loads. The exported list joins them with the names and parameter flags of the
 * navigation module and keeps that module's order. The splash consults the same list to decide
 * whether a requested start route may be opened.
 */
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

/**
 * The compiler cannot tell whether a route has a fixed page, so this is checked at run time. The
 * calls happen while `SCREENS` is built, so a missing page fails on module load, not when the
 * screen is opened. Making each component once also keeps its identity stable; a new one per
 * render would remount the screen.
 */
const fixedPage = (route: DashboardRoute) => {
  const page = FIXED_WEB_PAGES.find((candidate) => candidate.route === route);
  if (!page) throw new Error(`no web page is set for ${route}`);
  return createWebPageScreen(page);
};

type RouteEntry = { name: DashboardRoute; component: ComponentType<any>; requiresParams: boolean };

/** Every dashboard route's screen; a route missing here does not compile. */
const SCREENS: Record<DashboardRoute, ComponentType<any>> = {
  WebsiteMain,
  OurHomepage,
  PrivacyPage,
  TermsPage,
  AboutUsPage,
  ContactUsPage,
  LiveRadioPage,
  LiveVideoPage,
  BottomTabPage,
  LatestHome: fixedPage('LatestHome'),
  Programms: fixedPage('Programms'),
  Darmakan: fixedPage('Darmakan'),
  AppLatest,
  CategoriesLatest,
  WebViewerWithB,
  CategoryBtn1: fixedPage('CategoryBtn1'),
  CategoryBtn2: fixedPage('CategoryBtn2'),
  CategoryBtn3: fixedPage('CategoryBtn3'),
  CategoryBtn4: fixedPage('CategoryBtn4'),
  CategoryBtn5: fixedPage('CategoryBtn5'),
  CategoryBtn6: fixedPage('CategoryBtn6'),
  CategoryBtn7: fixedPage('CategoryBtn7'),
  LatestContact: fixedPage('LatestContact'),
  LatestAbout: fixedPage('LatestAbout'),
  LatestSettings,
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
