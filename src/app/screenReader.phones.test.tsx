import { AccessibilityInfo, Platform } from 'react-native';

import { DASHBOARD_ROUTE_NAMES } from '../navigation/routeNames';
import {
  LOAD_AGAIN,
  LOAD_FAILED_HINT,
  LOAD_FAILED_TITLE,
  LOADING_AGAIN,
} from '../resources/texts/webView';
import { CHANGE_FAILED_TEXT, SWITCH_LABEL } from '../screens/LatestSettings';
import { tokenRegistryClient } from '../services/tokenRegistryClient';
import { TV_PAUSED, TV_PLAYING } from '../screens/live/LiveVideoPlayer';
import { LoadFailedView } from '../components/LoadFailedView';
import {
  act,
  fireEvent,
  renderNavigators,
  renderWithProviders,
  screen,
  settle,
} from '../../test/render';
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

/** The stops the screen reader finds now, on this phone. */
const stops = () => screenReaderStops(screen.root, platform);
const stopsNamed = (name: string) => stops().filter((stop) => stop.name === name);

async function open(route: string) {
  renderNavigators({
    initialState: { routes: [drawerOverDashboard([{ name: route } as never])] },
  });
  await act(async () => jest.advanceTimersByTime(1000));
  await settle();
}

describe(`the screen reader on ${platform}, where the screen changes`, () => {
  it("reaches the TV's play and pause as a control of its own, with what the TV does", async () => {
    await open('LiveVideoPage');
    const [play] = stopsNamed('لێدان');
    expect(play).toMatchObject({ role: 'button', control: true, value: TV_PAUSED });
    // The area over the picture is a stop beside it, not around it.
    const [area] = stopsNamed('پیشاندانی دوگمە');
    expect(area.element.findAll((node) => node === play.element)).toEqual([]);
    await act(async () => fireEvent.press(play.element));
    expect(stopsNamed('وەستاندن')).toEqual([
      expect.objectContaining({ role: 'button', value: TV_PLAYING }),
    ]);
  });

  it('stops once on the settings switch, with its name and whether it is on', async () => {
    await open('LatestSettings');
    const named = stopsNamed(SWITCH_LABEL);
    expect(named).toEqual([
      expect.objectContaining({
        role: 'switch',
        control: true,
        state: expect.objectContaining({ checked: true }),
      }),
    ]);
    // The label's text is read as the switch's name, not as a stop of its own.
    expect(stops().filter((stop) => stop.name.includes(SWITCH_LABEL))).toHaveLength(1);
  });

  it('hears from the menu button whether the drawer is open', async () => {
    await open('WebsiteMain');
    const menu = () =>
      stopsNamed('مێنیو').find((stop) => stop.element.props.testID === 'header-right')!;
    expect(menu().state).toMatchObject({ expanded: false });
    await act(async () => fireEvent.press(menu().element));
    await act(async () => jest.advanceTimersByTime(1000));
    expect(menu().state).toMatchObject({ expanded: true });
  });

  it('is moved to the note of a page that failed to load, and hears the spinner that follows', async () => {
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    focus.mockClear();
    await open('WebsiteMain');
    for (const page of screen.queryAllByTestId('web-view'))
      act(() => fireEvent(page, 'loadFailed', () => undefined));
    const note = `${LOAD_FAILED_TITLE} ${LOAD_FAILED_HINT}`;
    expect(stopsNamed(note)).toHaveLength(1);
    // The note takes the screen reader's focus once it is laid out: both phones read it then.
    const message = screen.getByTestId('load-failed-message');
    act(() =>
      fireEvent(message, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 80 } },
      }),
    );
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.calls[0][1]).toBe('focus');
    // "Load again" gives way to a spinner until the page loads again: it has a name too.
    screen.unmount();
    renderWithProviders(<LoadFailedView onLoadAgain={() => undefined} />);
    fireEvent.press(screen.getByRole('button', { name: LOAD_AGAIN }));
    expect(stopsNamed(LOADING_AGAIN)).toEqual([
      expect.objectContaining({
        role: 'progressbar',
        state: expect.objectContaining({ busy: true }),
      }),
    ]);
  });

  it('hears that a change of the settings was not made: told on iOS, a live region on Android', async () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    announce.mockClear();
    jest.spyOn(tokenRegistryClient, 'delToken').mockResolvedValue('refused');
    await open('LatestSettings');
    await act(async () => fireEvent.press(stopsNamed(SWITCH_LABEL)[0].element));
    await settle();
    const note = screen.getByText(CHANGE_FAILED_TEXT);
    expect(note.props.accessibilityLiveRegion).toBe('polite');
    // VoiceOver has no live regions; TalkBack would read the note twice if told as well.
    expect(announce.mock.calls).toEqual(platform === 'ios' ? [[CHANGE_FAILED_TEXT]] : []);
  });
});
