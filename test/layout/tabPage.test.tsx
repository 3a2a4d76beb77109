// The contact page as the tab page shows it, on a phone with a home indicator: the tab bar pads for
// the indicator, so the page's weighted column fills the page's scroll area to the tab bar's top.
import { Dimensions } from 'react-native';
import { act, screen } from '@testing-library/react-native';

import { byTestId, deliverLayoutEvents, findAll, layOut, type Box } from './yogaLayout';

const WINDOW = { width: 390, height: 844 };
const INSETS = { top: 59, bottom: 34, left: 0, right: 0 };
const BLOCKS = ['info-text-block', 'info-rows-block', 'info-messaging-block'];

jest.setTimeout(30_000);
// The app's modules and Yoga are loaded first, so that a cold start of jest does not count against
// the test's time.
beforeAll(async () => {
  const size = { ...WINDOW, scale: 3, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
  require('../../src/app/Navigators');
  await layOut(null, WINDOW);
  jest.useFakeTimers();
}, 180_000);
afterAll(() => jest.useRealTimers());

it('lays the contact tab’s weighted column out over its whole scroll area', async () => {
  const { renderNavigators } = require('../render') as typeof import('../render');
  const { drawerOverDashboard } =
    require('../../src/app/Splash') as typeof import('../../src/app/Splash');
  const { TABS } =
    require('../../src/screens/BottomTabPage') as typeof import('../../src/screens/BottomTabPage');
  const contact = TABS.findIndex((tab) => tab.component.name === 'ContactUsPage');
  renderNavigators({
    initialState: {
      routes: [
        drawerOverDashboard([
          {
            name: 'BottomTabPage',
            state: { index: contact, routes: TABS.map((tab) => ({ name: tab.name })) },
          } as { name: string },
        ]),
      ],
    },
    window: WINDOW,
    insets: INSETS,
  });
  await act(async () => jest.advanceTimersByTime(1000));
  let root: Box = await layOut(screen.toJSON(), WINDOW);
  for (let pass = 0; pass < 4; pass++) {
    act(() => deliverLayoutEvents(root));
    root = await layOut(screen.toJSON(), WINDOW);
  }
  const blocks = BLOCKS.map((testID) => findAll(root, byTestId(testID)).at(-1)!);
  const column = blocks[0].parent!;
  const area = findAll(
    root,
    (box) => box.type === 'RCTScrollView' && findAll(box, (inner) => inner === column).length > 0,
  )[0];
  // The column (the messaging block's margin below it included) reaches the area's end.
  expect(column.y + column.height).toBeCloseTo(area.y + area.height, 0);
  screen.unmount();
});
