import type { TokenRegistryClient } from '../../src/services/tokenRegistryClient';

export type FakeRegistry = {
  saveToken: jest.Mock<Promise<void>, [token: string | null | undefined]>;
  delToken: jest.Mock<Promise<void>, [token: string | null | undefined]>;
  /** With `held`: answers the request under way (none: nothing happens). */
  answer(): void;
} & TokenRegistryClient;

/**
 * The organisation's token registry. It answers every request at once, or with `held` only when the
 * test calls `answer()`. `steps`, when given, gets a line for each request (`save-token token`,
 * `del-token token`).
 */
export function createFakeRegistry({
  held = false,
  steps,
}: { held?: boolean; steps?: string[] } = {}): FakeRegistry {
  let release: (() => void) | null = null;
  const request = (name: string) =>
    jest.fn((token: string | null | undefined) => {
      steps?.push(`${name} ${token}`);
      return held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
    });
  return {
    saveToken: request('save-token'),
    delToken: request('del-token'),
    answer: () => release?.(),
  };
}
