import { AppSettings } from '../config';
import { deviceToken, maskToken } from './deviceToken';
import { formatValue, log as consoleLog, type Log } from '../log';

// Tells the organisation's token registry to record this device's push token or to drop it. The
// reply is logged, and the caller learns whether the registry agreed; a failure becomes a log line
// and never reaches the caller as an error.

/**
 * How an exchange ended: `agreed` a 2xx answer whose body reads as JSON, `refused` anything else
 * (another status, a body that is not JSON or too large, no connection, no answer in time), `none`
 * no token to send, so nothing was sent.
 */
export type RegistryOutcome = 'agreed' | 'refused' | 'none';

export type TokenRegistryClient = {
  saveToken(token: string | null | undefined): Promise<RegistryOutcome>;
  delToken(token: string | null | undefined): Promise<RegistryOutcome>;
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

/** The largest reply read: the registry answers with a few bytes of JSON; more is cut off. */
export const REGISTRY_REPLY_LIMIT = 64 * 1024;

class ReplyTooLarge extends Error {
  constructor() {
    super(`the registry's reply is larger than ${REGISTRY_REPLY_LIMIT} bytes`);
  }
}

/**
 * The reply's body as text, at most REGISTRY_REPLY_LIMIT bytes: a declared larger length is refused
 * before reading, and a streamed body is read piece by piece and cancelled past the limit. Where the
 * HTTP client hands the body over whole (React Native's), its length is checked once read, and the
 * time limit ends a reply that never ends.
 */
async function readReply(reply: Response): Promise<string> {
  const declared = Number(reply.headers.get('content-length'));
  if (declared > REGISTRY_REPLY_LIMIT) {
    void reply.body?.cancel().catch(() => undefined);
    throw new ReplyTooLarge();
  }
  const stream = reply.body;
  if (!stream || typeof stream.getReader !== 'function') {
    const text = await reply.text();
    if (text.length > REGISTRY_REPLY_LIMIT) throw new ReplyTooLarge();
    return text;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > REGISTRY_REPLY_LIMIT) {
      void reader.cancel().catch(() => undefined);
      throw new ReplyTooLarge();
    }
    chunks.push(value);
  }
  const whole = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(whole);
}

export function createTokenRegistryClient({
  origin,
  apiKey,
  fetch,
  log,
}: Dependencies): TokenRegistryClient {
  // The device token stays out of the log, also where the server echoes it back.
  const exchange = async (
    path: string,
    value: string | null | undefined,
  ): Promise<RegistryOutcome> => {
    const token = deviceToken(value);
    if (token === null) return 'none';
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
        return { status: reply.status, value: JSON.parse(await readReply(reply)) as unknown };
      })();
      // A late answer after the time limit is not waited for.
      answer.catch(() => undefined);
      const { status, value } = await Promise.race([answer, timeout]);
      log(maskToken(`here is serverResponse: ${JSON.stringify(value)}`, token));
      if (status >= 200 && status < 300) return 'agreed';
      log(`the registry refused the request with status ${status}`);
      return 'refused';
    } catch (error) {
      // Past the time limit or the size limit the request is ended.
      abort.abort();
      log(maskToken(formatValue(error), token));
      return 'refused';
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
