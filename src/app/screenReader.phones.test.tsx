import { Platform } from 'react-native';

import { DASHBOARD_ROUTE_NAMES } from '../navigation/routeNames';
import { act, renderNavigators, screen, settle } from '../../test/render';
import { screenReaderStops, soraniNameFault, type Stop } from '../../test/screenReader';
import { drawerOverDashboard } from './Splash';

jest.useFakeTimers();
// The screens' own log lines are not what this test reads.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const platform = Platform.OS as 'ios' | 'android';

/** Every control the screen reader stops on whose name a Sorani reader cannot follow. */
function faults(stops: Stop[]): string[] {
  return stops
    .filter((stop) => stop.control)
    .flatMap((stop) => {
      const fault = soraniNameFault(stop.name);
      return fault ? [`${stop.role ?? 'control'} "${stop.name}": ${fault}`] : [];
    });
}

describe(`the screen reader on ${platform}`, () => {
  it.each(DASHBOARD_ROUTE_NAMES)(
    'names every control of %s in Sorani, at its first drawing and once it has settled',
    async (route) => {
      const params = route === 'WebViewerWithB' ? { url: 'https://site.test/sport/x' } : undefined;
      renderNavigators({
        initialState: { routes: [drawerOverDashboard([{ name: route, params } as never])] },
      });
      const first = screenReaderStops(screen.root, platform);
      await act(async () => jest.advanceTimersByTime(1000));
      await settle();
      const settled = screenReaderStops(screen.root, platform);
      expect(first.filter((stop) => stop.control).length).toBeGreaterThan(0);
      expect({ first: faults(first), settled: faults(settled) }).toEqual({
        first: [],
        settled: [],
      });
    },
  );

  it('reads a nameless control and a Latin name as faults', () => {
    expect([
      soraniNameFault(''),
      soraniNameFault('Home, tab, 1 of 5'),
      soraniNameFault('٣'),
    ]).toEqual(['no name', 'Latin letters', 'no Sorani word']);
    expect(soraniNameFault('سەرەکی، تاب، ١ لە ٥')).toBeUndefined();
  });
});
