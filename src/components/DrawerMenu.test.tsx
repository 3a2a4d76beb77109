import { Linking } from 'react-native';

import { AppSettings, siteUrl } from '../config';
import { DASHBOARD_ROUTE_NAMES } from '../navigation/routeNames';
import { SITE_PATHS } from '../navigation/sitePaths';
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
  it("shows each entry of the table as a button, in the table's order, after the close area", () => {
    renderMenu();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['داخستن', ...DRAWER_ENTRIES.map((entry) => entry.name)]);
  });

  it('numbers the entries by their place, and names each once', () => {
    expect(DRAWER_ENTRIES.map((entry) => entry.id)).toEqual(DRAWER_ENTRIES.map((_, i) => i + 1));
    expect(new Set(DRAWER_ENTRIES.map((entry) => entry.name)).size).toBe(DRAWER_ENTRIES.length);
  });

  it.each(DRAWER_ENTRIES.map((entry) => [entry.name, entry] as const))(
    '%s: a website section in the web viewer, or a screen of its own',
    (_name, entry) => {
      const sitePaths = Object.values(SITE_PATHS).map((path) => siteUrl(path));
      if (entry.url === undefined) expect(entry.screen).not.toBe('WebViewerWithB');
      else {
        expect(entry.screen).toBe('WebViewerWithB');
        expect(sitePaths).toContain(entry.url);
      }
      expect(DASHBOARD_ROUTE_NAMES).toContain(entry.screen);
    },
  );

  it.each(DRAWER_ENTRIES.map((entry) => [entry.name, entry] as const))(
    '%s: closes the drawer, then navigates with every field of the entry',
    (name, entry) => {
      const dispatch = renderMenu();
      fireEvent.press(screen.getByRole('button', { name }));
      expect(dispatch.mock.calls.map(([action]) => action.type)).toEqual([
        'CLOSE_DRAWER',
        'NAVIGATE',
      ]);
      const { icon: _icon, ...fields } = entry;
      expect(dispatch.mock.calls[1][0].payload.params).toMatchObject({
        screen: entry.screen,
        params: fields,
        merge: true,
        pop: true,
      });
    },
  );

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
