import type { ImageSourcePropType } from 'react-native';

import type { DashboardRoute } from '../navigation/navigationTypes';
import { SITE_PATHS, type SitePath } from '../navigation/sitePaths';
import { AppSettings, siteUrl } from '../config';
import { images } from '../resources/images';

export type DrawerEntry = {
  id: number;
  name: string;
  screen: DashboardRoute;
  icon: ImageSourcePropType;
  url?: string;
};

const website = (
  id: number,
  name: string,
  path: SitePath,
  icon: ImageSourcePropType,
): DrawerEntry => ({
  id,
  name,
  screen: 'WebViewerWithB',
  icon,
  url: siteUrl(path),
});

export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  website(1, 'سەرەکی', SITE_PATHS.sportIndex, images.home_s),
  website(2, 'تۆپی پێ', SITE_PATHS.football, images.football_s),
  website(3, 'کوردستان', SITE_PATHS.kurdistan, images.kurdistan_s),
  website(4, 'چاوپێکەوتن', SITE_PATHS.interviews, images.interview_s),
  website(5, 'ڕاستەوخۆ', SITE_PATHS.live, images.live_s),
  website(6, 'وەرزشەکانی تر', SITE_PATHS.otherSports, images.other_s),
  website(7, 'ڤیدیۆکان', SITE_PATHS.videos, images.video_s),
  website(8, 'گەلەری وێنە', SITE_PATHS.photos, images.gallery_s),
  website(9, 'بیروڕا', SITE_PATHS.opinion, images.opinion_s),
  { id: 10, name: 'پەیوەندی', screen: 'ContactUsPage', icon: images.contact_s },
  { id: 11, name: 'دەربارە', screen: 'AboutUsPage', icon: images.about_s },
  { id: 12, name: 'ڕێکخستن', screen: 'LatestSettings', icon: images.reqshan },
];

export const SOCIAL_BUTTONS = [
  { label: 'فەیسبووک', image: images.facebook, url: AppSettings.facebookPageUrl },
  { label: 'یوتیوب', image: images.youtube, url: AppSettings.youtubeChannelUrl },
  { label: 'تویتەر', image: images.twitter, url: AppSettings.twitterPageUrl },
] as const;
