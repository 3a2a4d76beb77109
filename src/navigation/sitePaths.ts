// The pages of the organisation's website that the app opens, by path under the site's origin
// (`siteUrl` turns one into an address). One table beside the route map, with no imports, so that
// the drawer, the section bar, the web page screens and the website stand-in all read the same
// paths.

export const SITE_PATHS = {
  // The sport website.
  sportIndex: '/sport',
  sportHome: '/sport/Default.aspx',
  football: '/sport/Babetekan.aspx?MapID=1',
  kurdistan: '/sport/Babetekan.aspx?MapID=2',
  interviews: '/sport/Babetekan.aspx?MapID=3',
  otherSports: '/sport/Babetekan.aspx?MapID=4',
  live: '/sport/live.aspx',
  videos: '/sport/media-video.aspx?VideoCat=1',
  photos: '/sport/media-photo.aspx',
  opinion: '/sport/birura.aspx',

  // The general website. The map numbers are the site's own: the sixth category (children) is
  // map 8 and the seventh (infographics) map 6.
  generalHome: '/zev2/Default.aspx',
  health: '/zev2/Babetekan.aspx?MapID=1',
  miscellany: '/zev2/Babetekan.aspx?MapID=2',
  style: '/zev2/Babetekan.aspx?MapID=3',
  art: '/zev2/Babetekan.aspx?MapID=4',
  culture: '/zev2/Babetekan.aspx?MapID=5',
  children: '/zev2/Babetekan.aspx?MapID=8',
  infographics: '/zev2/Babetekan.aspx?MapID=6',
  series: '/zev2/Series.aspx',
  programmes: '/zev2/media-show.aspx',

  // At the site's root.
  about: '/about.aspx',
  contact: '/contact.aspx',
} as const;

export type SitePath = (typeof SITE_PATHS)[keyof typeof SITE_PATHS];
