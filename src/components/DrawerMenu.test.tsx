import { Linking } from 'react-native';

import { AppSettings, siteUrl } from '../config';
import { DRAWER_ENTRIES } from './drawerEntries';
import { DrawerMenu } from './DrawerMenu';
import { fireEvent, renderWithProviders, screen, settle } from '../../test/render';

function renderMenu() {
  const dispatch = jest.fn();
  const navigation = { dispatch, getState: () => ({ routeNames: ['DashboardStackNavigator'] }) };
  const props = { navigation } as unknown as Parameters<typeof DrawerMenu>[0];
  renderWithProviders(<DrawerMenu {...props} />);
  return dispatch;
}

describe('DrawerMenu', () => {
  it('lists the twelve entries in order, the website ones with their addresses', () => {
    renderMenu();
    expect(DRAWER_ENTRIES.map((entry) => [entry.id, entry.screen, entry.url])).toEqual([
      [1, 'WebViewerWithB', siteUrl('/sport')],
      [2, 'WebViewerWithB', siteUrl('/sport/Babetekan.aspx?MapID=1')],
      [3, 'WebViewerWithB', siteUrl('/sport/Babetekan.aspx?MapID=2')],
      [4, 'WebViewerWithB', siteUrl('/sport/Babetekan.aspx?MapID=3')],
      [5, 'WebViewerWithB', siteUrl('/sport/live.aspx')],
      [6, 'WebViewerWithB', siteUrl('/sport/Babetekan.aspx?MapID=4')],
      [7, 'WebViewerWithB', siteUrl('/sport/media-video.aspx?VideoCat=1')],
      [8, 'WebViewerWithB', siteUrl('/sport/media-photo.aspx')],
      [9, 'WebViewerWithB', siteUrl('/sport/birura.aspx')],
      [10, 'ContactUsPage', undefined],
      [11, 'AboutUsPage', undefined],
      [12, 'LatestSettings', undefined],
    ]);
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['داخستن', ...DRAWER_ENTRIES.map((entry) => entry.name)]);
  });

  it('closes the drawer, then navigates with every field of the entry', () => {
    const dispatch = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'چاوپێکەوتن' }));
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual([
      'CLOSE_DRAWER',
      'NAVIGATE',
    ]);
    expect(dispatch.mock.calls[1][0].payload.params).toMatchObject({
      screen: 'WebViewerWithB',
      params: {
        id: 4,
        name: 'چاوپێکەوتن',
        screen: 'WebViewerWithB',
        url: siteUrl('/sport/Babetekan.aspx?MapID=3'),
      },
      merge: true,
      pop: true,
    });
  });

  it('closes the drawer from its invisible close area', () => {
    const dispatch = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'داخستن' }));
    expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual(['CLOSE_DRAWER']);
  });

  it('opens the social pages outside the app, leaves the drawer open and ignores a failure', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    const dispatch = renderMenu();
    for (const name of ['فەیسبووک', 'یوتیوب', 'تویتەر'])
      fireEvent.press(screen.getByRole('link', { name }));
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      AppSettings.facebookPageUrl,
      AppSettings.youtubeChannelUrl,
      AppSettings.twitterPageUrl,
    ]);
    expect(dispatch).not.toHaveBeenCalled();
    await settle();
  });
});
