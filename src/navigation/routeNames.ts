import type { DashboardRoute } from './navigationTypes';

/**
 * The dashboard stack's route names, in registration order; the first is the initial one. A plain
 * list with no screens behind it, so that scripts can walk the routes without loading the app.
 */
export const DASHBOARD_ROUTE_NAMES = [
  'WebsiteMain',
  'OurHomepage',
  'PrivacyPage',
  'TermsPage',
  'AboutUsPage',
  'ContactUsPage',
  'LiveRadioPage',
  'LiveVideoPage',
  'BottomTabPage',
  'LatestHome',
  'Programms',
  'Darmakan',
  'AppLatest',
  'CategoriesLatest',
  'WebViewerWithB',
  'CategoryBtn1',
  'CategoryBtn2',
  'CategoryBtn3',
  'CategoryBtn4',
  'CategoryBtn5',
  'CategoryBtn6',
  'CategoryBtn7',
  'LatestContact',
  'LatestAbout',
  'LatestSettings',
] as const satisfies readonly DashboardRoute[];
