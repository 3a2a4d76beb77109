import { BusyOverlay } from '../components/BusyOverlay';
import { createTokenRegistryClient } from '../services/tokenRegistryClient';
import { LatestSettings, type SettingsDependencies } from './LatestSettings';
import { act, fireEvent, renderWithProviders, screen, settle } from '../../test/render';

type Step = string;

/** A store and a registry whose calls are written into one sequence, with answers a test can hold. */
function fakes(stored: Record<string, string> = {}) {
  const steps: Step[] = [];
  let releaseRegistry: (() => void) | null = null;
  const deps: SettingsDependencies = {
    store: {
      getItem: jest.fn(async (key: string) => {
        steps.push(`read ${key}`);
        return stored[key] ?? null;
      }),
      setItem: jest.fn(async (key: string, value: string) => {
        steps.push(`write ${key}=${value}`);
        stored[key] = value;
      }),
    },
    registry: {
      saveToken: jest.fn((token) => {
        steps.push(`save-token ${token}`);
        return new Promise<void>((resolve) => (releaseRegistry = resolve));
      }),
      delToken: jest.fn((token) => {
        steps.push(`del-token ${token}`);
        return new Promise<void>((resolve) => (releaseRegistry = resolve));
      }),
    },
    log: jest.fn(),
  };
  const answerRegistry = async () => {
    await act(async () => releaseRegistry?.());
    await settle();
  };
  return { deps, steps, stored, answerRegistry };
}

const navigation = { dispatch: jest.fn(), getState: () => undefined } as never;
const route = { key: 'LatestSettings-1', name: 'LatestSettings' } as never;

async function open(deps: SettingsDependencies) {
  renderWithProviders(<LatestSettings navigation={navigation} route={route} dependencies={deps} />);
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
    const { deps } = fakes(notStatus === undefined ? {} : { notStatus });
    await open(deps);
    expect(theSwitch().props.value).toBe(shown);
    expect(deps.registry.saveToken).not.toHaveBeenCalled();
    expect(deps.registry.delToken).not.toHaveBeenCalled();
    expect(busy()).toBe(false);
  });

  it('takes the overlay down when the store cannot be read', async () => {
    const { deps } = fakes();
    jest.mocked(deps.store.getItem).mockRejectedValueOnce(new Error('disk'));
    await open(deps);
    expect(busy()).toBe(false);
    expect(theSwitch().props.value).toBe(true);
  });
});

describe('flipping the switch', () => {
  it('turns off: del-token with the stored token, then the choice is stored, then the switch moves', async () => {
    const { deps, steps, stored, answerRegistry } = fakes({ fcmToken: 'tok-1' });
    await open(deps);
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

  it('turns on again with save-token, whatever value the switch proposes', async () => {
    const { deps, steps, answerRegistry } = fakes({ fcmToken: 'tok-1', notStatus: 'off' });
    await open(deps);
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
      const { deps, stored } = fakes({ fcmToken });
      const fetch = jest.fn(async () => new Response('{}'));
      deps.registry = createTokenRegistryClient({
        origin: 'https://registry.test',
        apiKey: 'K'.repeat(47),
        fetch,
        log: deps.log,
      });
      await open(deps);
      await act(async () => fireEvent(theSwitch(), 'valueChange', false));
      await settle();
      expect(fetch).not.toHaveBeenCalled();
      expect(stored.notStatus).toBe('off');
      expect(theSwitch().props.value).toBe(false);
      expect(busy()).toBe(false);
    },
  );

  it('still moves the switch and takes the overlay down when the choice cannot be stored', async () => {
    const { deps, answerRegistry } = fakes({ fcmToken: 'tok-1' });
    await open(deps);
    jest.mocked(deps.store.setItem).mockRejectedValueOnce(new Error('disk full'));
    await act(async () => fireEvent(theSwitch(), 'valueChange', false));
    await answerRegistry();
    expect(theSwitch().props.value).toBe(false);
    expect(busy()).toBe(false);
    expect(deps.log).toHaveBeenCalledWith('could not store notStatus', expect.any(Error));
  });
});
