import type { KeyValueStore } from '../../src/platform/storage';

export type FakeStore = {
  getItem: jest.Mock<Promise<string | null>, [key: string]>;
  setItem: jest.Mock<Promise<void>, [key: string, value: string]>;
  /** What the store holds, by key; a test may write it beforehand and read it after. */
  stored: Record<string, string>;
} & KeyValueStore;

/**
 * A key-value store held in memory. `steps`, when given, gets a line for each read and write
 * (`read key`, `write key=value`), for tests that check the order of a screen's calls.
 */
export function createFakeStore(stored: Record<string, string> = {}, steps?: string[]): FakeStore {
  return {
    stored,
    getItem: jest.fn(async (key: string) => {
      steps?.push(`read ${key}`);
      return stored[key] ?? null;
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      steps?.push(`write ${key}=${value}`);
      stored[key] = value;
    }),
  };
}
