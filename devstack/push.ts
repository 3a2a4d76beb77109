/*
 * Accepts push messages over HTTP and relays them to browser clients over open event streams, all
 * in memory. A client registers for a token, then opens a stream under it. A send passes the key
 * check and the validator, is stored by id, written to the matching streams and added to the log
 * of sends. The token map ties these steps together: a token missing from it can neither be sent
 * to nor listened on. State lives in the closure of the start function, so each start begins
 * empty.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import { readJson, sendJson, serve } from './http';

// The push stand-in. Senders speak the FCM HTTP v1 send format:
//   POST /v1/projects/{project}/messages:send   Authorization: Bearer <sender key>
//   {"message": {"token" | "topic", "notification": {"title", "body"}, "data": {…}}}
// validated as FCM validates it, with FCM-shaped errors. Web clients get tokens from
// POST /web/register, listen on GET /web/events?token=… (server-sent events) and read a message by
// id from GET /web/messages/{id}. For tests: GET/DELETE /__devstack/sent, POST /__devstack/refresh {"token"} issues a
// refreshed token to that client, GET /__devstack/tokens lists the live tokens and GET /__devstack/issued every token
// ever issued.

export type SentMessage = {
  name: string;
  token?: string;
  topic?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
  /**
   * Counts streams written to, not clients: a token open in two tabs gives 2, and a registered
   * token with no open stream gives 0.
   */
  deliveredTo: number;
  at: number;
};

/**
 * An empty set means the token is registered but nobody is listening; sends to it still succeed.
 */
type Client = { streams: Set<ServerResponse> };

function fcmError(
  res: ServerResponse,
  code: number,
  status: string,
  message: string,
  errorCode?: string,
) {
  sendJson(res, code, {
    error: {
      code,
      message,
      status,
      details: errorCode
        ? [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }]
        : [],
    },
  });
}

/** Why a v1 send body is invalid, as FCM would say it, or null. */
function invalidMessage(message: unknown): string | null {
  if (!message || typeof message !== 'object' || Array.isArray(message))
    return 'message must be an object';
  const m = message as Record<string, unknown>;
  // A key counts as present unless it is undefined, so {"token": null} passes the count of one and
  // is then refused by the string check below.
  const targets = ['token', 'topic', 'condition'].filter((key) => m[key] !== undefined);
  if (targets.length !== 1)
    return 'exactly one of message.token, message.topic or message.condition is required';
  if (m.condition !== undefined) return 'conditions are not supported by this stand-in';
  if (typeof (m.token ?? m.topic) !== 'string' || !(m.token ?? m.topic))
    return `message.${targets[0]} must be a non-empty string`;
  // The whole name must match, so "news/today" is refused for its slash.
  if (m.topic !== undefined && !/^[a-zA-Z0-9-_.~%]+$/.test(String(m.topic)))
    return 'Invalid topic name';
  if (m.notification !== undefined) {
    if (!m.notification || typeof m.notification !== 'object')
      return 'message.notification must be an object';
    for (const [key, value] of Object.entries(m.notification)) {
      if (!['title', 'body', 'image'].includes(key))
        return `Invalid JSON payload received. Unknown name "${key}" at 'message.notification'`;
      if (typeof value !== 'string')
        return `Invalid value at 'message.notification.${key}' (TYPE_STRING)`;
    }
  }
  if (m.data !== undefined) {
    if (!m.data || typeof m.data !== 'object' || Array.isArray(m.data))
      return 'message.data must be an object';
    for (const [key, value] of Object.entries(m.data)) {
      // FCM data is a string-to-string map, so {"count": 5} is refused with the offending 5 quoted
      // in the message, while {"count": "5"} passes.
      if (typeof value !== 'string')
        return `Invalid value at 'message.data[${key}].value' (TYPE_STRING), ${JSON.stringify(value)}`;
    }
  }
  // Runs last, so a bad value in a known field is reported before an unknown name. The platform
  // blocks such as android and apns are accepted here without a look inside, and are not passed on
  // to clients.
  for (const key of Object.keys(m)) {
    if (
      ![
        'token',
        'topic',
        'notification',
        'data',
        'android',
        'apns',
        'webpush',
        'fcm_options',
        'name',
      ].includes(key)
    ) {
      return `Invalid JSON payload received. Unknown name "${key}" at 'message'`;
    }
  }
  return null;
}

export async function startPush(port: number, options: { senderKey: string }) {
  const clients = new Map<string, Client>();
  const sent: SentMessage[] = [];
  // Entries outlive the log of sends: clearing that log leaves messages readable by id.
  const byId = new Map<
    string,
    { messageId: string; notification?: SentMessage['notification']; data?: SentMessage['data'] }
  >();

  // Keeps tokens that were later refreshed or unregistered, unlike the clients map, which holds
  // the live ones.
  const issued: string[] = [];
  const issueToken = () => {
    // 18 bytes encode to exactly 24 base64url characters without padding, so the token fits in a
    // query string unescaped.
    const token = `web-${randomBytes(18).toString('base64url')}`;
    issued.push(token);
    return token;
  };

  const push = (stream: ServerResponse, event: string, data: unknown) => {
    // The blank line ends the event. JSON.stringify escapes line breaks inside strings, so the
    // payload stays on its single data line.
    stream.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
  };

  return serve('push', port, async (req, res, url) => {
    const send = /^\/v1\/projects\/([^/]+)\/messages:send$/.exec(url.pathname);
    if (send && req.method === 'POST') {
      // Compared before the body is read, so a wrong key gets 401 whatever the body holds.
      if (req.headers.authorization !== `Bearer ${options.senderKey}`) {
        return fcmError(
          res,
          401,
          'UNAUTHENTICATED',
          'Request is missing required authentication credential.',
        );
      }
      const body = await readJson(req);
      const problem = invalidMessage(body.message);
      if (problem) return fcmError(res, 400, 'INVALID_ARGUMENT', problem);
      const message = body.message as {
        token?: string;
        topic?: string;
        notification?: SentMessage['notification'];
        data?: Record<string, string>;
      };
      // No topic subscriptions are kept, so a topic message goes to every registered client. An
      // unknown token yields [undefined], which the next check turns into a 404 before anything is
      // stored or logged.
      const targets = message.token ? [clients.get(message.token)] : [...clients.values()];
      if (message.token && !targets[0]) {
        return fcmError(res, 404, 'NOT_FOUND', 'Requested entity was not found.', 'UNREGISTERED');
      }
      const messageId = randomUUID();
      const name = `projects/${send[1]}/messages/${messageId}`;
      const delivered = { messageId, notification: message.notification, data: message.data };
      // Stored whether or not a stream is open, so a client that missed the event can still fetch
      // the message by id.
      byId.set(messageId, delivered);
      let deliveredTo = 0;
      for (const client of targets) {
        for (const stream of client?.streams ?? []) {
          push(stream, 'push', delivered);
          deliveredTo += 1;
        }
      }
      sent.push({
        name,
        token: message.token,
        topic: message.topic,
        notification: message.notification,
        data: message.data,
        deliveredTo,
        at: Date.now(),
      });
      return sendJson(res, 200, { name });
    }

    if (url.pathname === '/web/register' && req.method === 'POST') {
      const { token } = await readJson(req);
      // Registering again with a live token returns the same one; an unknown or retired token
      // falls through and gets a new one.
      if (typeof token === 'string' && clients.has(token)) return sendJson(res, 200, { token });
      const issued = issueToken();
      clients.set(issued, { streams: new Set() });
      return sendJson(res, 200, { token: issued });
    }
    if (url.pathname === '/web/unregister' && req.method === 'POST') {
      const { token } = await readJson(req);
      const client = typeof token === 'string' ? clients.get(token) : undefined;
      client?.streams.forEach((stream) => stream.end());
      if (typeof token === 'string') clients.delete(token);
      return sendJson(res, 200, { ok: true });
    }
    if (url.pathname === '/web/events') {
      const client = clients.get(url.searchParams.get('token') ?? '');
      if (!client) return sendJson(res, 404, { error: 'unknown token' });
      res.writeHead(200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
        'Access-Control-Allow-Origin': '*',
      });
      // A line starting with a colon is a comment in server-sent events. Writing it sends the
      // headers at once, so the client sees the stream open before any message exists.
      res.write(': connected\n\n');
      client.streams.add(res);
      // Removing a closed stream keeps later sends from writing to it or counting it. The response
      // is left open on return.
      req.on('close', () => client.streams.delete(res));
      return;
    }
    const stored = /^\/web\/messages\/([^/]+)$/.exec(url.pathname);
    if (stored) {
      const message = byId.get(decodeURIComponent(stored[1]));
      return message
        ? sendJson(res, 200, message)
        : sendJson(res, 404, { error: 'no such message' });
    }

    if (url.pathname === '/__devstack/sent') {
      // Empties the array in place, since the send handler keeps pushing to this same array.
      if (req.method === 'DELETE') sent.length = 0;
      return sendJson(res, 200, sent);
    }
    if (url.pathname === '/__devstack/tokens') {
      return sendJson(
        res,
        200,
        [...clients.entries()].map(([token, client]) => ({
          token,
          listening: client.streams.size,
        })),
      );
    }
    if (url.pathname === '/__devstack/issued') return sendJson(res, 200, issued);
    if (url.pathname === '/__devstack/refresh' && req.method === 'POST') {
      const { token } = await readJson(req);
      const client = typeof token === 'string' ? clients.get(token) : undefined;
      if (!client || typeof token !== 'string')
        return sendJson(res, 404, { error: 'unknown token' });
      const refreshed = issueToken();
      // The old token stops working before its streams hear of the new one. The new entry starts
      // with no streams, so a client must reconnect with the refreshed token to go on receiving.
      clients.delete(token);
      clients.set(refreshed, { streams: new Set() });
      client.streams.forEach((stream) => {
        push(stream, 'token', { token: refreshed });
        stream.end();
      });
      return sendJson(res, 200, { token: refreshed });
    }
    // Also the answer for a known path with the wrong method, such as GET /web/register.
    return sendJson(res, 404, { error: 'not found' });
  });
}
