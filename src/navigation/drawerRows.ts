// The drawer's entries, in the order it shows them: what each is called, what it opens and the name
// of its icon. No imports but the leaf tables, so that the browser tests can walk the same rows the
// drawer draws (`src/components/drawerEntries.ts` gives each row its address and picture).

import type { DashboardRoute } from './routeNames';
import { SITE_PATHS, type SitePath } from './sitePaths';

export type DrawerRow = {
  name: string;
  icon: DrawerIcon;
} & ({ screen: 'WebViewerWithB'; path: SitePath } | { screen: DashboardRoute; path?: undefined });

/** The icons the drawer's rows use: file names in `src/resources/images`. */
export type DrawerIcon =
  | 'home_s'
  | 'football_s'
  | 'kurdistan_s'
  | 'interview_s'
  | 'live_s'
  | 'other_s'
  | 'video_s'
  | 'gallery_s'
  | 'opinion_s'
  | 'contact_s'
  | 'about_s'
  | 'reqshan';

const website = (name: string, path: SitePath, icon: DrawerIcon): DrawerRow => ({
  name,
  screen: 'WebViewerWithB',
  path,
  icon,
});

export const DRAWER_ROWS: readonly DrawerRow[] = [
  website('سەرەکی', SITE_PATHS.sportIndex, 'home_s'),
  website('تۆپی پێ', SITE_PATHS.football, 'football_s'),
  website('کوردستان', SITE_PATHS.kurdistan, 'kurdistan_s'),
  website('چاوپێکەوتن', SITE_PATHS.interviews, 'interview_s'),
  website('ڕاستەوخۆ', SITE_PATHS.live, 'live_s'),
  website('وەرزشەکانی تر', SITE_PATHS.otherSports, 'other_s'),
  website('ڤیدیۆکان', SITE_PATHS.videos, 'video_s'),
  website('گەلەری وێنە', SITE_PATHS.photos, 'gallery_s'),
  website('بیروڕا', SITE_PATHS.opinion, 'opinion_s'),
  { name: 'پەیوەندی', screen: 'ContactUsPage', icon: 'contact_s' },
  { name: 'دەربارە', screen: 'AboutUsPage', icon: 'about_s' },
  { name: 'ڕێکخستن', screen: 'LatestSettings', icon: 'reqshan' },
];
