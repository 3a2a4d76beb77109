import { StyleSheet } from 'react-native';

import { act, fireEvent, renderApp, screen, within } from '../../test/render';
import { Ionicons } from '../components/icons';
import { TAB_COLORS, tabGlyph, TABS } from './BottomTabPage';

jest.useFakeTimers();

/** The app started and the tab page opened, its transition over. */
async function openTabPage() {
  const ref = await renderApp();
  await act(async () =>
    ref.navigate('MyStack', {
      screen: 'DashboardStackNavigator',
      params: { screen: 'BottomTabPage' },
    }),
  );
  await act(async () => jest.advanceTimersByTime(1000));
}

describe('the bottom tab page', () => {
  it("maps each tab to a glyph that today's Ionicons has and the app's font carries", () => {
    const glyphs = Ionicons.glyphMap as Record<string, number>;
    expect(TABS.map((tab) => tabGlyph(tab.name))).toEqual([
      'home',
      'videocam',
      'people',
      'call',
      'radio',
    ]);
    for (const tab of TABS) expect(glyphs[tabGlyph(tab.name)]).toBeDefined();
  });

  it('names each tab for VoiceOver in Sorani, with its role and its place in the bar', async () => {
    await openTabPage();
    const label = (name: string) => {
      const button = screen.getByTestId(`tab-${name}`);
      return button.props.accessibilityLabel ?? button.props['aria-label'];
    };
    expect(TABS.map(({ name }) => label(name))).toEqual([
      'سەرەکی، تاب، ١ لە ٥',
      'ڕاستەوخۆ، تاب، ٢ لە ٥',
      'دەربارە، تاب، ٣ لە ٥',
      'پەیوەندی، تاب، ٤ لە ٥',
      'ڕادیۆی تاڤرۆ، تاب، ٥ لە ٥',
    ]);
  });

  it('opens on its first tab, white on navy, the others navy; switching changes only the tints', async () => {
    await openTabPage();
    const tab = (name: string) => screen.getByTestId(`tab-${name}`);
    const tabs = () =>
      TABS.map(({ name }) => {
        const button = tab(name);
        const selected =
          button.props['aria-selected'] ?? button.props.accessibilityState?.selected ?? false;
        return [
          name,
          selected,
          StyleSheet.flatten(within(button).getByText(name).props.style).color,
        ];
      });
    expect(tabs()).toEqual([
      ['سەرەکی', true, TAB_COLORS.active],
      ['ڕاستەوخۆ', false, TAB_COLORS.inactive],
      ['دەربارە', false, TAB_COLORS.inactive],
      ['پەیوەندی', false, TAB_COLORS.inactive],
      ['ڕادیۆی تاڤرۆ', false, TAB_COLORS.inactive],
    ]);
    await act(async () => fireEvent.press(tab('ڕادیۆی تاڤرۆ')));
    expect(tabs().map(([, selected, color]) => [selected, color])).toEqual([
      [false, TAB_COLORS.inactive],
      [false, TAB_COLORS.inactive],
      [false, TAB_COLORS.inactive],
      [false, TAB_COLORS.inactive],
      [true, TAB_COLORS.active],
    ]);
  });
});
