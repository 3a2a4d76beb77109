import type { DashboardRoute } from '../app/navigationTypes';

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
  path: string;
  header: PageHeader;
  background?: 'about';
  bottomBar?: boolean;
};

// The map numbers are the website's own: the sixth category is map 8 and the seventh map 6.
export const FIXED_WEB_PAGES = [
  { route: 'CategoryBtn1', path: '/zev2/Babetekan.aspx?MapID=1', header: 'back' },
  { route: 'CategoryBtn2', path: '/zev2/Babetekan.aspx?MapID=2', header: 'back' },
  { route: 'CategoryBtn3', path: '/zev2/Babetekan.aspx?MapID=3', header: 'back' },
  { route: 'CategoryBtn4', path: '/zev2/Babetekan.aspx?MapID=4', header: 'back' },
  { route: 'CategoryBtn5', path: '/zev2/Babetekan.aspx?MapID=5', header: 'back' },
  { route: 'CategoryBtn6', path: '/zev2/Babetekan.aspx?MapID=8', header: 'back' },
  { route: 'CategoryBtn7', path: '/zev2/Babetekan.aspx?MapID=6', header: 'back' },
  { route: 'Darmakan', path: '/zev2/Series.aspx', header: 'back' },
  { route: 'Programms', path: '/zev2/media-show.aspx', header: 'back' },
  { route: 'LatestAbout', path: '/about.aspx', header: 'pop' },
  { route: 'LatestContact', path: '/contact.aspx', header: 'pop', background: 'about' },
  { route: 'LatestHome', path: '/zev2/Default.aspx', header: 'empty', bottomBar: true },
] as const satisfies readonly FixedWebPage[];

export const OUR_HOMEPAGE_PATH = '/zev2/Default.aspx';
