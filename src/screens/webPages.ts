import type { DashboardRoute } from '../navigation/navigationTypes';
import { SITE_PATHS, type SitePath } from '../navigation/sitePaths';

/** How a fixed web page screen draws its header and leaves. */
export type PageHeader =
  /** The logo and a back button that goes back. */
  | 'back'
  /** A back arrow on the left that pops the screen; no logo, no menu. */
  | 'pop'
  /** The configurable band with nothing set: no logo, no arrow, no menu. */
  | 'empty';

export type FixedWebPage = {
  route: DashboardRoute;
  /** The page's path under the website's origin. */
  path: SitePath;
  header: PageHeader;
  background?: 'about';
  bottomBar?: boolean;
};

export const FIXED_WEB_PAGES = [
  { route: 'CategoryBtn1', path: SITE_PATHS.health, header: 'back' },
  { route: 'CategoryBtn2', path: SITE_PATHS.miscellany, header: 'back' },
  { route: 'CategoryBtn3', path: SITE_PATHS.style, header: 'back' },
  { route: 'CategoryBtn4', path: SITE_PATHS.art, header: 'back' },
  { route: 'CategoryBtn5', path: SITE_PATHS.culture, header: 'back' },
  { route: 'CategoryBtn6', path: SITE_PATHS.children, header: 'back' },
  { route: 'CategoryBtn7', path: SITE_PATHS.infographics, header: 'back' },
  { route: 'Darmakan', path: SITE_PATHS.series, header: 'back' },
  { route: 'Programms', path: SITE_PATHS.programmes, header: 'back' },
  { route: 'LatestAbout', path: SITE_PATHS.about, header: 'pop' },
  { route: 'LatestContact', path: SITE_PATHS.contact, header: 'pop', background: 'about' },
  { route: 'LatestHome', path: SITE_PATHS.generalHome, header: 'empty', bottomBar: true },
] as const satisfies readonly FixedWebPage[];
