import type { ImageSourcePropType } from 'react-native';

import type { DashboardRoute } from '../navigation/navigationTypes';
import { DRAWER_ROWS } from '../navigation/drawerRows';
import { AppSettings, siteUrl } from '../config';
import { images } from '../resources/images';

export type DrawerEntry = {
  id: number;
  name: string;
  screen: DashboardRoute;
  icon: ImageSourcePropType;
  url?: string;
};

/** The drawer's rows, numbered from 1 in the order shown, with their addresses and pictures. */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = DRAWER_ROWS.map((row, i) => ({
  id: i + 1,
  name: row.name,
  screen: row.screen,
  icon: images[row.icon],
  ...(row.path === undefined ? {} : { url: siteUrl(row.path) }),
}));

export const SOCIAL_BUTTONS = [
  { label: 'فەیسبووک', image: images.facebook, url: AppSettings.facebookPageUrl },
  { label: 'یوتیوب', image: images.youtube, url: AppSettings.youtubeChannelUrl },
  { label: 'تویتەر', image: images.twitter, url: AppSettings.twitterPageUrl },
] as const;
