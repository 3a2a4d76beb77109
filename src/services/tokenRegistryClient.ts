import { AppSettings } from '../config';
import { isReleaseBuild } from '../config/buildKind';
import { deviceToken, maskToken } from './deviceToken';
import { formatValue, log as consoleLog, type Log } from '../log';
import { compactJson, readJson } from './registryReply';

// Tells the organisation's token registry to record this device's push token or to drop it. The
// reply is logged, and the caller learns whether the registry agreed; a failure becomes a log line
// and never reaches the caller as an error.
//
// The registry agrees by its status: any 2xx, whatever its body (none, a 204, text, JSON); the body
// is only logged. Exchanges for one token go out one after the other, in the order they were asked
// for, so that the registry ends with the last of them (a quick "off" after the start's save-token
// is not overtaken by it).

/**
 * How an exchange ended: `agreed` a 2xx answer, `refused` anything else (another status, no
 * connection, no answer in time), `none` nothing was sent (no token, or no longer wanted).
 */
export type RegistryOutcome = 'agreed' | 'refused' | 'none';

export type ExchangeOptions = {
  /**
   * Asked when the exchange's turn comes, after the exchanges asked for before it: false sends
   * nothing (the start's save-token for a user who meanwhile turned notifications off).
   */
  stillWanted?: () => Promise<boolean>;
};

export type TokenRegistryClient = {
  saveToken(token: string | null | undefined, options?: ExchangeOptions): Promise<RegistryOutcome>;
  delToken(token: string | null | undefined): Promise<RegistryOutcome>;
};

type Dependencies = {
  origin: string;
  apiKey: string;
  fetch: typeof fetch;
  log: Log;
  /** A release build logs the reply's shape and status, not its values (default: this build's). */
  releaseBuild?: () => boolean;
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
  releaseBuild = isReleaseBuild,
}: Dependencies): TokenRegistryClient {
  /** The reply's body as the log line writes it, or the line that says why it is not JSON. */
  const replyLine = (text: string, token: string) => {
    try {
      const reply = compactJson(readJson(text), releaseBuild());
      // The device token stays out of the log, also where the server echoes it back.
      return maskToken(`here is serverResponse: ${reply}`, token);
    } catch (error) {
      return maskToken(formatValue(error), token);
    }
  };

  const exchange = async (path: string, token: string): Promise<RegistryOutcome> => {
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
    // The status, once it came: from then on the exchange's outcome is known, whatever the body.
    const answered: { status: number | null } = { status: null };
    try {
      // The client sets the multipart Content-Type with its boundary from the body.
      const answer = (async () => {
        const reply = await fetch(origin.replace(/\/$/, '') + path, {
          method: 'POST',
          body,
          signal: abort.signal,
        });
        answered.status = reply.status;
        return readReply(reply);
      })();
      // A late answer after the time limit is not waited for.
      answer.catch(() => undefined);
      log(replyLine(await Promise.race([answer, timeout]), token));
    } catch (error) {
      // Past the time limit or the size limit the request is ended.
      abort.abort();
      log(maskToken(formatValue(error), token));
    } finally {
      clearTimeout(timer);
    }
    const { status } = answered;
    if (status === null) return 'refused';
    if (status >= 200 && status < 300) return 'agreed';
    log(`the registry refused the request with status ${status}`);
    return 'refused';
  };

  // The last exchange asked for each token; the next one for it starts when that one has ended.
  const queues = new Map<string, Promise<unknown>>();
  const enqueue = (
    path: string,
    value: string | null | undefined,
    { stillWanted }: ExchangeOptions = {},
  ): Promise<RegistryOutcome> => {
    const token = deviceToken(value);
    if (token === null) return Promise.resolve('none');
    const before = queues.get(token) ?? Promise.resolve();
    const turn = before.then(async (): Promise<RegistryOutcome> => {
      if (stillWanted && !(await stillWanted().catch(() => true))) return 'none';
      return exchange(path, token);
    });
    queues.set(token, turn);
    void turn.finally(() => {
      if (queues.get(token) === turn) queues.delete(token);
    });
    return turn;
  };

  return {
    saveToken: (token, options) => enqueue(REGISTRY_PATHS.save, token, options),
    delToken: (token) => enqueue(REGISTRY_PATHS.del, token),
  };
}

export const tokenRegistryClient = createTokenRegistryClient({
  origin: AppSettings.tokenServiceOrigin,
  apiKey: AppSettings.apiKey,
  fetch: (...args) => fetch(...args),
  log: consoleLog,
});
