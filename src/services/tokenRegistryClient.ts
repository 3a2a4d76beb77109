import { AppSettings } from '../config';
import { deviceToken, maskToken } from './deviceToken';
import { formatValue, log as consoleLog, type Log } from '../log';

// Tells the organisation's token registry to record this device's push token or to drop it. The
// reply is only logged; a failure becomes one log line and never reaches the caller.

export type TokenRegistryClient = {
  saveToken(token: string | null | undefined): Promise<void>;
  delToken(token: string | null | undefined): Promise<void>;
};

type Dependencies = {
  origin: string;
  apiKey: string;
  fetch: typeof fetch;
  log: Log;
};

export const REGISTRY_PATHS = { save: '/api/save-token', del: '/api/del-token' } as const;

/**
 * How long an exchange may take, answer included. React Native's HTTP client on Android has no time
 * limit at all, and the settings screen waits for the exchange under its busy overlay.
 */
export const REGISTRY_TIMEOUT_MS = 20_000;

export function createTokenRegistryClient({
  origin,
  apiKey,
  fetch,
  log,
}: Dependencies): TokenRegistryClient {
  // The device token stays out of the log, also where the server echoes it back.
  const exchange = async (path: string, value: string | null | undefined) => {
    const token = deviceToken(value);
    if (token === null) return;
    const body = new FormData();
    body.append('api_key', apiKey);
    body.append('device_token', token);
    body.append('is_update', 'true');
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new Error(`the registry did not answer within ${REGISTRY_TIMEOUT_MS} ms`));
      }, REGISTRY_TIMEOUT_MS);
    });
    try {
      // The client sets the multipart Content-Type with its boundary from the body.
      const answer = (async () => {
        const reply = await fetch(origin.replace(/\/$/, '') + path, {
          method: 'POST',
          body,
          signal: abort.signal,
        });
        return (await reply.json()) as unknown;
      })();
      // A late answer after the time limit is not waited for.
      answer.catch(() => undefined);
      const value = await Promise.race([answer, timeout]);
      log(maskToken(`here is serverResponse: ${JSON.stringify(value)}`, token));
    } catch (error) {
      log(maskToken(formatValue(error), token));
    } finally {
      clearTimeout(timer);
    }
  };
  return {
    saveToken: (token) => exchange(REGISTRY_PATHS.save, token),
    delToken: (token) => exchange(REGISTRY_PATHS.del, token),
  };
}

export const tokenRegistryClient = createTokenRegistryClient({
  origin: AppSettings.tokenServiceOrigin,
  apiKey: AppSettings.apiKey,
  fetch: (...args) => fetch(...args),
  log: consoleLog,
});
