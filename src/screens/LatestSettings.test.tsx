import { BusyOverlay } from '../components/BusyOverlay';
import { keyValueStore } from '../platform/storage';
import * as logModule from '../log';
import { createTokenRegistryClient, tokenRegistryClient } from '../services/tokenRegistryClient';
import { createFakeRegistry } from '../../test/fakes/registry';
import { createFakeStore } from '../../test/fakes/store';
import { LatestSettings } from './LatestSettings';
import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  screenProps,
  settle,
} from '../../test/render';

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
