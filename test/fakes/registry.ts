import {
  createTokenRegistryClient,
  type RegistryOutcome,
  type TokenRegistryClient,
} from '../../src/services/tokenRegistryClient';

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

/** A request the held registry has had, and the answer the test sends it (by default a 200 of `{}`). */
export type HeldRequest = { path: string; answer: (response?: Response) => void };

/**
 * The real registry client over a registry's HTTP side that answers each request only when the
 * test says, in any order: for what the client itself does with requests under way.
 */
export function createHeldRegistryClient(): {
  client: TokenRegistryClient;
  answers: HeldRequest[];
} {
  const answers: HeldRequest[] = [];
  const fetch = jest.fn(
    (url: string) =>
      new Promise<Response>((resolve) =>
        answers.push({
          path: new URL(url).pathname,
          answer: (response = new Response('{}', { status: 200 })) => resolve(response),
        }),
      ),
  );
  const client = createTokenRegistryClient({
    origin: 'https://registry.test',
    apiKey: 'K'.repeat(47),
    fetch: fetch as unknown as typeof globalThis.fetch,
    log: () => undefined,
    releaseBuild: () => false,
  });
  return { client, answers };
}
