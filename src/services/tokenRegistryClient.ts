import { AppSettings } from '../config';
import { formatValue, log as consoleLog, type Log } from './log';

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

/** The device token stays out of the log, also where the server echoes it back. */
function maskToken(text: string, token: string): string {
  return text.split(token).join('***');
}

export function createTokenRegistryClient({
  origin,
  apiKey,
  fetch,
  log,
}: Dependencies): TokenRegistryClient {
  const exchange = async (path: string, token: string | null | undefined) => {
    if (!token) return;
    const body = new FormData();
    body.append('api_key', apiKey);
    body.append('device_token', token);
    body.append('is_update', 'true');
    try {
      // The client sets the multipart Content-Type with its boundary from the body.
      const reply = await fetch(origin.replace(/\/$/, '') + path, { method: 'POST', body });
      const value: unknown = await reply.json();
      log(maskToken(`here is serverResponse: ${JSON.stringify(value)}`, token));
    } catch (error) {
      log(maskToken(formatValue(error), token));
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
