import { BusyOverlay } from '../components/BusyOverlay';
import { keyValueStore } from '../platform/storage';
import * as logModule from '../log';
import { createTokenRegistryClient, tokenRegistryClient } from '../services/tokenRegistryClient';
import { createFakeRegistry } from '../../test/fakes/registry';
import { createFakeStore } from '../../test/fakes/store';
import { fakeFacility } from '../../test/fakes/push';
import {
  CHANGE_FAILED_TEXT,
  LatestSettings,
  OPEN_SETTINGS_TEXT,
  PERMISSION_REFUSED_TEXT,
} from './LatestSettings';
import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  screenProps,
  settle,
} from '../../test/render';
import { screenReaderStops, soraniNameFault } from '../../test/screenReader';

/**
 * The screen's store and registry, stood in for at their modules by fakes whose calls are written
 * into one sequence; the registry answers when the test says so.
 */
function fakes(stored: Record<string, string> = {}) {
  const steps: string[] = [];
  const store = createFakeStore(stored, steps);
  const registry = createFakeRegistry({ held: true, steps });
  standIn(keyValueStore, store);
  standIn(tokenRegistryClient, registry);
  const log = jest.spyOn(logModule, 'log').mockImplementation(() => undefined);
  const answerRegistry = async () => {
    await act(async () => registry.answer());
    await settle();
  };
  return { store, registry, log, steps, stored, answerRegistry };
}

/** Puts `fake`'s methods in place of `target`'s, until the test ends. */
function standIn<T extends object>(target: T, fake: object) {
  for (const [key, value] of Object.entries(fake))
    if (typeof target[key as keyof T] === 'function')
      jest.spyOn(target, key as never).mockImplementation(value as never);
}

// The busy overlay animates in and out on its own clock; the clock is faked so that its frames run
// only when a test advances it, inside act, not between a test's steps.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const { navigation, route } = screenProps('LatestSettings');

async function open() {
  renderWithProviders(<LatestSettings navigation={navigation} route={route} />);
  await settle();
}

const theSwitch = () => screen.getByRole('switch', { name: 'پەیامی ئاگادارکردنەوە' });
/** Whether the screen asks for its busy overlay (the overlay then animates in or out on its own). */
const busy = () => screen.UNSAFE_getByType(BusyOverlay).props.is_visible as boolean;

describe('opening the settings screen', () => {
  it.each([
    [undefined, true],
    ['on', true],
    ['off', false],
    ['something else', true],
  ])('with notStatus %p shows the switch %p and sends nothing', async (notStatus, shown) => {
    const { registry } = fakes(notStatus === undefined ? {} : { notStatus });
    await open();
    expect(theSwitch().props.value).toBe(shown);
    expect(registry.saveToken).not.toHaveBeenCalled();
    expect(registry.delToken).not.toHaveBeenCalled();
    expect(busy()).toBe(false);
  });

  it('takes the overlay down when the store cannot be read', async () => {
    const { store } = fakes();
    jest.mocked(store.getItem).mockRejectedValueOnce(new Error('disk'));
    await open();
    expect(busy()).toBe(false);
    expect(theSwitch().props.value).toBe(true);
  });
});

describe('flipping the switch', () => {
  it('turns off: del-token with the stored token, then the choice is stored, then the switch moves', async () => {
    const { steps, stored, answerRegistry } = fakes({ fcmToken: 'tok-1' });
    await open();
    steps.length = 0;

    await act(async () => fireEvent(theSwitch(), 'valueChange', true));
    expect(steps).toEqual(['read fcmToken', 'del-token tok-1']);
    // Until the registry has answered and the choice is stored, the switch shows the old value.
    expect(theSwitch().props.value).toBe(true);
    expect(busy()).toBe(true);

    await answerRegistry();
    expect(steps).toEqual(['read fcmToken', 'del-token tok-1', 'write notStatus=off']);
    expect(stored.notStatus).toBe('off');
    expect(theSwitch().props.value).toBe(false);
    expect(busy()).toBe(false);
  });

  it.each(['ios', 'android'] as const)(
    'puts no nameless control before the %s screen reader while the overlay shows during a change',
    async (platform) => {
      const { answerRegistry } = fakes({ fcmToken: 'tok-1' });
      await open();
      await act(async () => fireEvent(theSwitch(), 'valueChange', true));
      expect(busy()).toBe(true);
      const controls = screenReaderStops(screen.root, platform).filter((stop) => stop.control);
      expect(
        controls.filter((stop) => soraniNameFault(stop.name)).map((stop) => stop.name),
      ).toEqual([]);
      // The overlay is drawn, its backdrop hidden from screen readers.
      expect(screen.getByLabelText('چاوەڕێ بکە')).toBeOnTheScreen();
      expect(
        screen.getByTestId('busy-backdrop', { includeHiddenElements: true }),
      ).toBeOnTheScreen();
      await answerRegistry();
    },
  );

  // A screen reader reaches the switch under the busy overlay: while a change is under way the
  // switch says it is busy and takes no flip, so the registry gets one request.
  it('takes no second flip while a change is under way', async () => {
    const { steps, answerRegistry } = fakes({ fcmToken: 'tok-1' });
    await open();
    expect(theSwitch().props.disabled).toBeFalsy();
    steps.length = 0;

    await act(async () => fireEvent(theSwitch(), 'valueChange', false));
    expect(theSwitch()).toBeDisabled();
    expect(theSwitch()).toBeBusy();
    await act(async () => fireEvent(theSwitch(), 'valueChange', false));
    await answerRegistry();
    expect(steps).toEqual(['read fcmToken', 'del-token tok-1', 'write notStatus=off']);
    expect(theSwitch().props.value).toBe(false);
    expect(theSwitch()).not.toBeDisabled();
    expect(theSwitch()).not.toBeBusy();
  });

  it('turns on again with save-token, whatever value the switch proposes', async () => {
    const { steps, answerRegistry } = fakes({ fcmToken: 'tok-1', notStatus: 'off' });
    await open();
    steps.length = 0;
    await act(async () => fireEvent(theSwitch(), 'valueChange', false));
    await answerRegistry();
    expect(steps).toEqual(['read fcmToken', 'save-token tok-1', 'write notStatus=on']);
    expect(theSwitch().props.value).toBe(true);
  });

  // The registry's answer decides: without its agreement neither the choice nor the switch moves,
  // and the screen says that the change was not made.
  it.each([
    ['on', 'off', 'del-token'],
    ['off', 'on', 'save-token'],
  ])(
    'from %s, a refusal leaves the switch and the choice, says so and ends the busy state',
    async (from, to, request) => {
      const { steps, stored, log, answerRegistry, registry } = fakes({
        fcmToken: 'tok-1',
        notStatus: from,
      });
      await open();
      steps.length = 0;
      await act(async () => fireEvent(theSwitch(), 'valueChange', from === 'off'));
      await act(async () => registry.answer('refused'));
      await settle();
      expect(steps).toEqual(['read fcmToken', `${request} tok-1`]);
      expect(stored.notStatus).toBe(from);
      expect(theSwitch().props.value).toBe(from === 'on');
      expect(busy()).toBe(false);
      expect(theSwitch()).not.toBeDisabled();
      expect(screen.getByText(CHANGE_FAILED_TEXT)).toBeOnTheScreen();
      expect(log).toHaveBeenCalledWith('the change was not made: the registry did not agree');

      // Trying again clears the note while the change is under way; an agreement then moves the switch.
      await act(async () => fireEvent(theSwitch(), 'valueChange', from === 'off'));
      expect(screen.queryByText(CHANGE_FAILED_TEXT)).toBeNull();
      await answerRegistry();
      expect(stored.notStatus).toBe(to);
      expect(theSwitch().props.value).toBe(from === 'off');
    },
  );

  it('a change under way when the screen is left is stored only if the registry agrees', async () => {
    const { stored, registry } = fakes({ fcmToken: 'tok-1' });
    renderWithProviders(<LatestSettings navigation={navigation} route={route} />);
    await settle();
    await act(async () => fireEvent(theSwitch(), 'valueChange', false));
    screen.unmount();
    await act(async () => registry.answer('refused'));
    await settle();
    expect(stored.notStatus).toBeUndefined();

    renderWithProviders(<LatestSettings navigation={navigation} route={route} />);
    await settle();
    await act(async () => fireEvent(theSwitch(), 'valueChange', false));
    screen.unmount();
    await act(async () => registry.answer('agreed'));
    await settle();
    expect(stored.notStatus).toBe('off');
  });

  // With the real registry client: a stored value that is no token sends nothing, and the change
  // goes on.
  it.each(['', ' ', 'null', 'undefined'])(
    'with the stored token %p sends nothing and still stores the choice',
    async (fcmToken) => {
      const { stored } = fakes({ fcmToken });
      const fetch = jest.fn(async () => new Response('{}'));
      standIn(
        tokenRegistryClient,
        createTokenRegistryClient({
          origin: 'https://registry.test',
          apiKey: 'K'.repeat(47),
          fetch,
          log: logModule.log,
        }),
      );
      await open();
      await act(async () => fireEvent(theSwitch(), 'valueChange', false));
      await settle();
      expect(fetch).not.toHaveBeenCalled();
      expect(stored.notStatus).toBe('off');
      expect(theSwitch().props.value).toBe(false);
      expect(busy()).toBe(false);
    },
  );

  // With the real registry client: the registry agrees by its status, whatever its body; an error
  // status or no answer leaves the switch and the choice as they were.
  it.each([
    ['a 204', () => new Response(null, { status: 204 }), true],
    ['a 200 with no body', () => new Response('', { status: 200 }), true],
    ['a plain "OK" 200', () => new Response('OK', { status: 200 }), true],
    ['a 200 with JSON', () => new Response('{"success":true}', { status: 200 }), true],
    ['a 500 with JSON', () => new Response('{"success":true}', { status: 500 }), false],
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), false],
  ])('turning off with %s: the switch moves %p', async (_case, reply, moves) => {
    const { stored } = fakes({ fcmToken: 'tok-1' });
    standIn(
      tokenRegistryClient,
      createTokenRegistryClient({
        origin: 'https://registry.test',
        apiKey: 'K'.repeat(47),
        fetch: jest.fn(async () => reply()),
        log: logModule.log,
      }),
    );
    await open();
    await act(async () => fireEvent(theSwitch(), 'valueChange', false));
    await settle();
    expect(theSwitch().props.value).toBe(!moves);
    expect(stored.notStatus).toBe(moves ? 'off' : undefined);
    expect(screen.queryByText(CHANGE_FAILED_TEXT) !== null).toBe(!moves);
    expect(busy()).toBe(false);
  });

  it('still moves the switch and takes the overlay down when the choice cannot be stored', async () => {
    const { store, log, answerRegistry } = fakes({ fcmToken: 'tok-1' });
    await open();
    jest.mocked(store.setItem).mockRejectedValueOnce(new Error('disk full'));
    await act(async () => fireEvent(theSwitch(), 'valueChange', false));
    await answerRegistry();
    expect(theSwitch().props.value).toBe(false);
    expect(busy()).toBe(false);
    expect(log).toHaveBeenCalledWith('could not store notStatus', expect.any(Error));
  });
});

describe('when the phone refuses the notifications', () => {
  it.each([
    ['allowed', false],
    ['unknown', false],
    ['refused', true],
  ] as const)('with the permission %s the note shows: %p', async (permission, shown) => {
    fakes({ fcmToken: 'tok-1' });
    fakeFacility.allowed = permission;
    await open();
    expect(screen.queryByText(PERMISSION_REFUSED_TEXT) !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: OPEN_SETTINGS_TEXT }) !== null).toBe(shown);
  });

  it("opens the system's settings, and the switch still acts on the registry", async () => {
    const { steps, answerRegistry } = fakes({ fcmToken: 'tok-1' });
    fakeFacility.allowed = 'refused';
    await open();
    fireEvent.press(screen.getByRole('button', { name: OPEN_SETTINGS_TEXT }));
    expect(fakeFacility.openSettings).toHaveBeenCalledTimes(1);
    steps.length = 0;
    await act(async () => fireEvent(theSwitch(), 'valueChange', false));
    await answerRegistry();
    expect(steps).toEqual(['read fcmToken', 'del-token tok-1', 'write notStatus=off']);
    expect(theSwitch().props.value).toBe(false);
  });

  it('reads the permission again when the app comes back to the front', async () => {
    fakes();
    fakeFacility.allowed = 'refused';
    await open();
    expect(screen.getByText(PERMISSION_REFUSED_TEXT)).toBeOnTheScreen();
    fakeFacility.allowed = 'allowed';
    const { AppState } = require('react-native') as typeof import('react-native');
    const listener = jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([type]) => type === 'change')
      .at(-1)?.[1];
    await act(async () => listener?.('active'));
    await settle();
    expect(screen.queryByText(PERMISSION_REFUSED_TEXT)).toBeNull();
  });
});
