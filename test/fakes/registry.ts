import type { RegistryOutcome, TokenRegistryClient } from '../../src/services/tokenRegistryClient';

export type FakeRegistry = {
  saveToken: jest.Mock<Promise<RegistryOutcome>, [token: string | null | undefined]>;
  delToken: jest.Mock<Promise<RegistryOutcome>, [token: string | null | undefined]>;
  /** With `held`: answers the request under way (none: nothing happens), by default agreeing. */
  answer(outcome?: RegistryOutcome): void;
} & TokenRegistryClient;

/**
 * The organisation's token registry. It agrees to every request at once, or with `held` answers
 * only when the test calls `answer()`; a request without a token is answered 'none', as the
 * client sends nothing for it. `steps`, when given, gets a line for each request (`save-token token`,
 * `del-token token`).
 */
export function createFakeRegistry({
  held = false,
  steps,
}: { held?: boolean; steps?: string[] } = {}): FakeRegistry {
  let release: ((outcome: RegistryOutcome) => void) | null = null;
  const request = (name: string) =>
    jest.fn((token: string | null | undefined) => {
      steps?.push(`${name} ${token}`);
      return held
        ? new Promise<RegistryOutcome>((resolve) => (release = resolve))
        : Promise.resolve<RegistryOutcome>('agreed');
    });
  return {
    saveToken: request('save-token'),
    delToken: request('del-token'),
    answer: (outcome = 'agreed') => release?.(outcome),
  };
}
