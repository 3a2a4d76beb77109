import type { ImageSourcePropType } from 'react-native';

import type { DashboardRoute } from '../app/navigationTypes';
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
  path: string,
  icon: ImageSourcePropType,
): DrawerEntry => ({
  id,
  name,
  screen: 'WebViewerWithB',
  icon,
  url: siteUrl(path),
});

export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  website(1, 'سەرەکی', '/sport', images.home_s),
  website(2, 'تۆپی پێ', '/sport/Babetekan.aspx?MapID=1', images.football_s),
  website(3, 'کوردستان', '/sport/Babetekan.aspx?MapID=2', images.kurdistan_s),
  website(4, 'چاوپێکەوتن', '/sport/Babetekan.aspx?MapID=3', images.interview_s),
  website(5, 'ڕاستەوخۆ', '/sport/live.aspx', images.live_s),
  website(6, 'وەرزشەکانی تر', '/sport/Babetekan.aspx?MapID=4', images.other_s),
  website(7, 'ڤیدیۆکان', '/sport/media-video.aspx?VideoCat=1', images.video_s),
  website(8, 'گەلەری وێنە', '/sport/media-photo.aspx', images.gallery_s),
  website(9, 'بیروڕا', '/sport/birura.aspx', images.opinion_s),
  { id: 10, name: 'پەیوەندی', screen: 'ContactUsPage', icon: images.contact_s },
  { id: 11, name: 'دەربارە', screen: 'AboutUsPage', icon: images.about_s },
  { id: 12, name: 'ڕێکخستن', screen: 'LatestSettings', icon: images.reqshan },
];

export const SOCIAL_BUTTONS = [
  { label: 'فەیسبووک', image: images.facebook, url: AppSettings.facebookPageUrl },
  { label: 'یوتیوب', image: images.youtube, url: AppSettings.youtubeChannelUrl },
  { label: 'تویتەر', image: images.twitter, url: AppSettings.twitterPageUrl },
] as const;
