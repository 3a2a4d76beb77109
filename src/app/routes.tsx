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
import type { DashboardRoute } from './navigationTypes';

const fixedPage = (route: DashboardRoute) => {
  const page = FIXED_WEB_PAGES.find((candidate) => candidate.route === route);
  if (!page) throw new Error(`no web page is set for ${route}`);
  return createWebPageScreen(page);
};

type RouteEntry = { name: DashboardRoute; component: ComponentType<any>; requiresParams?: boolean };

/** The dashboard stack's routes, in registration order; the first is the initial one. */
export const DASHBOARD_ROUTES: readonly RouteEntry[] = [
  { name: 'WebsiteMain', component: WebsiteMain },
  { name: 'OurHomepage', component: OurHomepage },
  { name: 'PrivacyPage', component: PrivacyPage },
  { name: 'TermsPage', component: TermsPage },
  { name: 'AboutUsPage', component: AboutUsPage },
  { name: 'ContactUsPage', component: ContactUsPage },
  { name: 'LiveRadioPage', component: LiveRadioPage },
  { name: 'LiveVideoPage', component: LiveVideoPage },
  { name: 'BottomTabPage', component: BottomTabPage },
  { name: 'LatestHome', component: fixedPage('LatestHome') },
  { name: 'Programms', component: fixedPage('Programms') },
  { name: 'Darmakan', component: fixedPage('Darmakan') },
  { name: 'AppLatest', component: AppLatest },
  { name: 'CategoriesLatest', component: CategoriesLatest },
  { name: 'WebViewerWithB', component: WebViewerWithB, requiresParams: true },
  { name: 'CategoryBtn1', component: fixedPage('CategoryBtn1') },
  { name: 'CategoryBtn2', component: fixedPage('CategoryBtn2') },
  { name: 'CategoryBtn3', component: fixedPage('CategoryBtn3') },
  { name: 'CategoryBtn4', component: fixedPage('CategoryBtn4') },
  { name: 'CategoryBtn5', component: fixedPage('CategoryBtn5') },
  { name: 'CategoryBtn6', component: fixedPage('CategoryBtn6') },
  { name: 'CategoryBtn7', component: fixedPage('CategoryBtn7') },
  { name: 'LatestContact', component: fixedPage('LatestContact') },
  { name: 'LatestAbout', component: fixedPage('LatestAbout') },
  { name: 'LatestSettings', component: LatestSettings },
];

/** The dashboard routes that a start request may name: those that need no parameter. */
export function isOpenableWithoutParams(name: string | null): name is DashboardRoute {
  return DASHBOARD_ROUTES.some((route) => route.name === name && !route.requiresParams);
}
