// The app at the users' own accessibility settings: reduced motion, and what a screen reader reaches.
import { AccessibilityInfo } from 'react-native';
import Modal from 'react-native-modal';
import { DrawerActions } from '@react-navigation/native';

import { BusyOverlay } from '../components/BusyOverlay';
import { SectionBottomBar } from '../components/SectionBottomBar';
import { ContactUsPage } from '../screens/InfoPages';
import {
  act,
  renderApp,
  renderWithProviders,
  screen,
  screenProps,
  settle,
} from '../../test/render';

/** The phone's reduced-motion setting as React Native's AccessibilityInfo reports it. */
function reduceMotion(enabled: boolean) {
  // Shared by the mocked subscription and `change`, so a test can notify whoever is subscribed at
  // that moment.
  const listeners: ((enabled: boolean) => void)[] = [];
  // Answers the question asked at mount, so a test has to call this helper before it renders.
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(enabled);
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((
    event: string,
    listener: (enabled: boolean) => void,
  ) => {
    // Other accessibility events are accepted but not kept, so `change` reaches only those who
    // listen for reduced motion.
    if (event === 'reduceMotionChanged') listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  }) as never);
  // Runs the listeners inside `act`, so the new setting is rendered before the next assertion. The
  // answer of `isReduceMotionEnabled` stays as it was; only current subscribers learn of the
  // change.
  return { change: (now: boolean) => act(() => listeners.forEach((listener) => listener(now))) };
}

jest.useFakeTimers();

// A mocked answer would outlast its test, so it is put back to `false` for the next one.
afterEach(() => jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false));

describe('reduced motion', () => {
  // Reads the animation names from the modal's props, so no animation has to be played.
  const animations = () => {
    const { animationIn, animationOut } = screen.UNSAFE_getByType(Modal).props;
    return [animationIn, animationOut];
  };

  it.each([
    [false, ['zoomInDown', 'zoomOutUp']],
    [true, ['fadeIn', 'fadeOut']],
  ])('with reduced motion %p the busy overlay enters and leaves by %p', async (enabled, shown) => {
    reduceMotion(enabled);
    renderWithProviders(<BusyOverlay is_visible />);
    // The setting arrives through a promise, so the overlay's props are read only after it has
    // been delivered.
    await settle();
    expect(animations()).toEqual(shown);
  });

  it('follows the setting when it changes while the app runs', async () => {
    const setting = reduceMotion(false);
    renderWithProviders(<BusyOverlay is_visible />);
    await settle();
    // The setting goes on and off again, which shows that the overlay follows later events in both
    // directions and does not merely keep the first one.
    setting.change(true);
    expect(animations()).toEqual(['fadeIn', 'fadeOut']);
    setting.change(false);
    expect(animations()).toEqual(['zoomInDown', 'zoomOutUp']);
  });

  // `undefined` means that the navigators set no animation and leave the choice to the library;
  // `none` switches the transition off.
  it.each([
    [false, undefined],
    [true, 'none'],
  ])(
    'with reduced motion %p the stacks change screens with animation %p',
    async (enabled, kind) => {
      {
        reduceMotion(enabled);
        await renderApp();
        // Every stack card of the root and the dashboard stacks carries its navigator's options.
        const cards = screen.UNSAFE_root.findAll(
          (node) =>
            typeof node.props?.descriptors === 'object' && node.props?.state?.type === 'stack',
        );
        // Without this check the loops below would pass without asserting anything if the search
        // found no stack.
        expect(cards.length).toBeGreaterThan(0);
        for (const card of cards)
          for (const descriptor of Object.values(
            card.props.descriptors as Record<string, { options: { animation?: string } }>,
          ))
            expect(descriptor.options.animation).toBe(kind);
      }
    },
  );
});

describe('what a screen reader reaches', () => {
  it('names the area beside the open drawer in Sorani', async () => {
    const ref = await renderApp();
    await act(async () => ref.dispatch(DrawerActions.openDrawer()));
    await settle();
    expect(screen.getByLabelText('داخستنی مێنیو')).toBeTruthy();
    // The drawer library's default English label must be gone, not just joined by the translated
    // one.
    expect(screen.queryByLabelText('Close drawer')).toBeNull();
  });

  // The order of the elements in the tree gives the reading order here, while the style alone
  // decides where they are drawn.
  it('reads the section bar right to left, home first, while other sports is drawn at the left', () => {
    renderWithProviders(<SectionBottomBar />);
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(buttons).toEqual(['سەرەکی', 'تۆپی پێ', 'وەرزشەکانی تر']);
    // A reversed row puts its first child at the right edge, so home, read first, stands at the
    // right and other sports, read last, at the left.
    expect(screen.getByTestId('section-bar-row')).toHaveStyle({ flexDirection: 'row-reverse' });
  });

  it('names each service icon of the contact page', async () => {
    const { navigation, route } = screenProps('ContactUsPage');
    renderWithProviders(<ContactUsPage navigation={navigation} route={route} />);
    // The icon fonts draw once they are loaded.
    await settle();
    // `getByRole` throws when it finds no match or several, so each name must belong to exactly
    // one image.
    for (const service of [
      'فەیسبووک',
      'ئیمەیڵ',
      'مۆبایل',
      'تەلەفۆن',
      'ڤایبەر',
      'واتسئاپ',
      'تێلێگرام',
    ])
      expect(screen.getByRole('image', { name: service })).toBeTruthy();
  });
});
