/*
 * Checks the token registry client from the outside: what it sends, what outcome each call
 * resolves to, and which lines it logs. Most cases go through setup, whose fake fetch parses the
 * outgoing request before it produces the reply, so a test can compare the request, the outcome
 * and the log. The cases about order use a held client instead, where a request stays open until
 * the test answers it. Outcomes are 'agreed', 'refused' or 'none', the last meaning that nothing
 * was sent.
 */
import Busboy from 'busboy';

import { createHeldRegistryClient } from '../../test/fakes/registry';
import {
  createTokenRegistryClient,
  REGISTRY_REPLY_LIMIT,
  REGISTRY_TIMEOUT_MS,
} from './tokenRegistryClient';

/**
 * The url is the string handed to fetch; the rest is read back from the serialised request. Fields
 * are pairs in a list, not an object, so that their order and any duplicates show up in a
 * comparison.
 */
type Sent = {
  url: string;
  method: string;
  contentType: string;
  fields: [string, string][];
  partHeaders: string[];
};

/** Serialises the body the way the HTTP client would and reads it back with a multipart parser. */
async function parseRequest(url: string, init: RequestInit): Promise<Sent> {
  // Building a Request turns the form data into bytes and picks the multipart boundary. The
  // content type has to come from this same object, or the parser would look for a boundary that
  // is not in the body.
  const request = new Request(url, init);
  const contentType = request.headers.get('content-type') ?? '';
  const raw = Buffer.from(await request.arrayBuffer());
  const fields: [string, string][] = [];
  await new Promise<void>((resolve, reject) => {
    const parser = Busboy({ headers: { 'content-type': contentType } });
    parser.on('field', (name, value, info) => {
      // Busboy reports text/plain for a part without a content type, so any other value means the
      // part declared one. A part that declared text/plain itself would pass here, but its header
      // line would still appear in partHeaders.
      if (info.mimeType !== 'text/plain')
        reject(new Error(`field ${name} has a content type of its own`));
      fields.push([name, value]);
    });
    parser.on('file', (name) => reject(new Error(`field ${name} was sent as a file`)));
    // Once the promise is rejected by one of the other handlers, a later close changes nothing.
    parser.on('close', resolve);
    parser.on('error', reject);
    parser.end(raw);
  });
  const partHeaders = raw
    .toString('utf8')
    .split('\r\n')
    .filter((line) => /^content-/i.test(line));
  return { url, method: request.method, contentType, fields, partHeaders };
}

/**
 * The reply is a function, not a Response, because it may also reject or stay pending, and because
 * a Response body can be read only once. Without the release option the client runs as a
 * development build.
 */
function setup(reply: () => Promise<Response> | Response, { release = false } = {}) {
  const sent: Sent[] = [];
  const lines: string[] = [];
  const fetch = jest.fn(async (url: string, init: RequestInit) => {
    // The request is recorded before the reply is asked for, so it is in the list even when the
    // reply rejects or never comes.
    sent.push(await parseRequest(url, init));
    return reply();
  });
  const client = createTokenRegistryClient({
    origin: 'https://registry.test',
    apiKey: 'K'.repeat(47),
    fetch: fetch as unknown as typeof globalThis.fetch,
    // Each log call becomes one string, its values joined by blanks, so the length of the list is
    // the number of log calls.
    log: (text, ...values) => lines.push([text, ...values].join(' ')),
    releaseBuild: () => release,
  });
  return { client, sent, lines, fetch };
}

const json = (status: number, body: string) =>
  new Response(body, { status, headers: { 'Content-Type': 'application/json' } });

describe('tokenRegistryClient requests', () => {
  it.each([
    ['saveToken', '/api/save-token'],
    ['delToken', '/api/del-token'],
  ] as const)('%s posts the three text fields in order to %s', async (operation, path) => {
    // Both operations must send the same form and differ only in the path. The comparison of
    // fields is exact, so an extra, missing or reordered field fails the test.
    const { client, sent } = setup(() => json(200, '{}'));
    await client[operation]('device-token-1');
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.url).toBe(`https://registry.test${path}`);
    expect(request.method).toBe('POST');
    expect(request.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.fields).toEqual([
      ['api_key', 'K'.repeat(47)],
      ['device_token', 'device-token-1'],
      ['is_update', 'true'],
    ]);
    // Each part carries only its Content-Disposition line, with no file name.
    expect(request.partHeaders).toEqual([
      'Content-Disposition: form-data; name="api_key"',
      'Content-Disposition: form-data; name="device_token"',
      'Content-Disposition: form-data; name="is_update"',
    ]);
  });

  // A stored value that is blank, or a missing value written as text, is no token either.
  it.each([undefined, null, '', ' ', '\n\t', 'null', 'undefined', ' null '])(
    'sends nothing without a token (%p) and still completes',
    async (token) => {
      // Both operations must resolve to 'none' without a request or a log line. The padded ' null
      // ' shows that surrounding blanks do not turn the word into a token.
      const { client, fetch, lines } = setup(() => json(200, '{}'));
      await expect(client.saveToken(token)).resolves.toBe('none');
      await expect(client.delToken(token)).resolves.toBe('none');
      expect(fetch).not.toHaveBeenCalled();
      expect(lines).toEqual([]);
    },
  );
});

/** A body that streams `size` bytes of JSON-looking text, or never ends when size is Infinity. */
function streamed(size: number, status = 200) {
  // Counts the bytes handed out so far. A size of 10000 gives chunks of 8192 and 1808 and then
  // closes; with Infinity the minimum stays 8192 and the close is never reached.
  let sent = 0;
  const cancelled = { value: false };
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= size) return controller.close();
      const chunk = new TextEncoder().encode(' '.repeat(Math.min(8192, size - sent)));
      sent += chunk.byteLength;
      controller.enqueue(chunk);
    },
    cancel() {
      cancelled.value = true;
    },
  });
  // The flag sits in an object so that a test sees it change after this function has returned. The
  // reply wraps one single stream, so each call of streamed serves one request.
  return { reply: () => new Response(body, { status }), cancelled };
}

describe('tokenRegistryClient replies and failures', () => {
  // The registry agrees by its status alone: any 2xx, whatever its body. The body is logged as the
  // one "here is serverResponse: " line when it is JSON (compact, members in the order received),
  // else as one error line; a status that is not 2xx adds the line that names it.
  const refusedWith = (status: number) => `the registry refused the request with status ${status}`;
  // Expected lines are complete lists: a 2xx gives one line, another status a second one. The
  // integer-like names guard the order, since a round trip through JSON.parse would move "10"
  // ahead of "b" and write 1.50 as 1.5.
  it.each([
    [
      'a 200 with JSON',
      () => json(200, '{ "success": true,  "n": [1, 2] }'),
      ['here is serverResponse: {"success":true,"n":[1,2]}'],
      'agreed',
    ],
    [
      'a 200 whose members have names like integers',
      () => json(200, '{"b": 1, "10": "x", "a": {"2": null, "1": 1.50}}'),
      ['here is serverResponse: {"b":1,"10":"x","a":{"2":null,"1":1.50}}'],
      'agreed',
    ],
    [
      'a 200 with blanks inside its texts',
      () => json(200, '{ "message" : "token  saved, \\"ok\\"" }'),
      ['here is serverResponse: {"message":"token  saved, \\"ok\\""}'],
      'agreed',
    ],
    ['a 201 with a JSON text', () => json(201, '"ok"'), ['here is serverResponse: "ok"'], 'agreed'],
    [
      'a 500 with JSON',
      () => json(500, '{"success": false}'),
      ['here is serverResponse: {"success":false}', refusedWith(500)],
      'refused',
    ],
    [
      'a 302 with JSON',
      () => json(302, '{}'),
      ['here is serverResponse: {}', refusedWith(302)],
      'refused',
    ],
  ])('logs %s as compact JSON', async (_case, reply, lines, outcome) => {
    const { client, lines: logged } = setup(reply);
    await expect(client.saveToken('t-1')).resolves.toBe(outcome);
    expect(logged).toEqual(lines);
  });

  it.each([
    ['a 204', () => new Response(null, { status: 204 }), 'agreed'],
    ['a 200 with an empty body', () => new Response('', { status: 200 }), 'agreed'],
    ['a plain "OK" 200', () => new Response('OK', { status: 200 }), 'agreed'],
    ['a 200 with cut-off JSON', () => json(200, '{"success": tr'), 'agreed'],
    ['a 200 with two JSON values', () => json(200, '{}{}'), 'agreed'],
    ['a 503 with an HTML page', () => new Response('<h1>503</h1>', { status: 503 }), 'refused'],
    [
      'a declared length past the limit',
      () =>
        new Response('{}', {
          status: 200,
          headers: { 'Content-Length': String(REGISTRY_REPLY_LIMIT + 1) },
        }),
      'agreed',
    ],
    ['a streamed body past the limit', streamed(REGISTRY_REPLY_LIMIT + 1).reply, 'agreed'],
    [
      'a body handed over whole past the limit',
      // React Native's fetch: no stream, the text read whole.
      () =>
        ({
          status: 200,
          headers: new Headers(),
          body: undefined,
          // Valid JSON on purpose: with its two quotes the text is two characters past the limit,
          // so size alone can be the reason for the error line.
          text: async () => `"${'x'.repeat(REGISTRY_REPLY_LIMIT)}"`,
        }) as unknown as Response,
      'agreed',
    ],
  ] as const)(
    'logs %s as one error line without the prefix, and judges it by its status',
    async (_case, reply, outcome) => {
      const { client, lines } = setup(reply);
      await expect(client.delToken('t-1')).resolves.toBe(outcome);
      const [error, ...rest] = lines;
      expect(error).not.toMatch(/^here is serverResponse/);
      expect(error.length).toBeGreaterThan(0);
      // The 503 row is the only one here that expects a refusal, which is why the status can be
      // fixed. Rows that agree must log nothing after the error line.
      expect(rest).toEqual(outcome === 'refused' ? [refusedWith(503)] : []);
      // Picks the three oversized rows by their titles, so renaming one of them would silently
      // drop this check.
      if (_case.includes('past the limit')) expect(error).toMatch(/larger than/);
    },
  );

  it('a body that is not JSON gives a line that quotes none of it', async () => {
    // The text is 23 characters long and its first letter starts no JSON value, hence character 1
    // of 23. The token in the body must not show up in the line.
    const { client, lines } = setup(() => new Response('saved token t-1 for key', { status: 200 }));
    await client.saveToken('t-1');
    expect(lines).toEqual(['the reply is not JSON: it stops being JSON at character 1 of 23']);
  });

  it('a refused connection is one error line and a refusal', async () => {
    // With no status at all there is nothing to agree by, so the outcome is 'refused' and the
    // error's own message is the whole log.
    const { client, lines } = setup(() => Promise.reject(new TypeError('Network request failed')));
    await expect(client.saveToken('t-1')).resolves.toBe('refused');
    expect(lines).toEqual(['Network request failed']);
  });

  it('cuts off a reply that never ends at the limit, and ends the request', async () => {
    const endless = streamed(Infinity);
    const { client, lines, fetch } = setup(endless.reply);
    // The status came: the registry agreed, whatever followed it.
    await expect(client.saveToken('t-1')).resolves.toBe('agreed');
    expect(lines).toEqual([`the registry's reply is larger than ${REGISTRY_REPLY_LIMIT} bytes`]);
    // Two separate effects are checked: the body's stream is cancelled, and the signal given to
    // fetch is aborted. Without a cut-off this test would never finish, as the stream has no end.
    expect(endless.cancelled.value).toBe(true);
    expect((fetch.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
  });

  it('gives up on a registry that never answers, in one line', async () => {
    jest.useFakeTimers();
    try {
      const { client, lines, fetch } = setup(() => new Promise<Response>(() => undefined));
      let done: string | null = null;
      void client.saveToken('t-1').then((outcome) => (done = outcome));
      // Stops one millisecond short of the limit to show that the client is still waiting; the
      // next millisecond must end the call.
      await jest.advanceTimersByTimeAsync(REGISTRY_TIMEOUT_MS - 1);
      expect(done).toBe(null);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe('refused');
      expect(lines).toEqual([`the registry did not answer within ${REGISTRY_TIMEOUT_MS} ms`]);
      expect((fetch.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
    } finally {
      // Has to run even when an expectation fails, because settle in the later tests waits on a
      // real setTimeout.
      jest.useRealTimers();
    }
  });

  // Runs as a development build, where values are normally logged as received, so the mask here
  // comes from the token's own text being recognised.
  it('keeps the token out of the log when the server echoes it', async () => {
    const { client, lines } = setup(() => json(200, '{"saved":"secret-token-9"}'));
    await client.saveToken('secret-token-9');
    expect(lines.join('\n')).not.toContain('secret-token-9');
    expect(lines).toEqual(['here is serverResponse: {"saved":"***"}']);
  });
});

describe('tokenRegistryClient in a release build', () => {
  it.each([
    [
      '{"status": "ok", "success": true, "device_token": "x", "n": [1, {"k": 2}]}',
      'here is serverResponse: {"status":"ok","success":"***","device_token":"***","n":["***",{"k":"***"}]}',
    ],
    [
      '{"status": 1, "data": {"status": "secret"}}',
      'here is serverResponse: {"status":1,"data":{"status":"***"}}',
    ],
    ['"api key K"', 'here is serverResponse: "***"'],
  ])('masks every value of %s but its status', async (body, line) => {
    // Names stay readable and values are masked at every depth, with arrays keeping their shape:
    // [1, {"k": 2}] becomes ["***",{"k":"***"}]. A status is kept only at the top level, so the
    // one inside data is masked.
    const { client, lines } = setup(() => json(200, body), { release: true });
    await client.saveToken('t-1');
    expect(lines).toEqual([line]);
  });
});

describe('tokenRegistryClient exchanges for one token', () => {
  // A timer of zero runs after the promise callbacks already queued, which gives the client time
  // to send whatever it is going to send.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('go out one after the other, in the order asked for', async () => {
    const { client, answers } = createHeldRegistryClient();
    const save = client.saveToken('t-1');
    const del = client.delToken('t-1');
    await settle();
    // The deletion was asked for too, yet only the save is out: the second request must not start
    // until the first has been answered.
    expect(answers.map(({ path }) => path)).toEqual(['/api/save-token']);
    answers[0].answer(json(200, '{}'));
    await expect(save).resolves.toBe('agreed');
    await settle();
    expect(answers.map(({ path }) => path)).toEqual(['/api/save-token', '/api/del-token']);
    answers[1].answer(json(200, '{}'));
    await expect(del).resolves.toBe('agreed');
  });

  it('a failed exchange does not hold back the next one', async () => {
    const { client, answers } = createHeldRegistryClient();
    // The outcome of the save is left aside; what counts is that its 500 still frees the turn for
    // the deletion.
    void client.saveToken('t-1');
    const del = client.delToken('t-1');
    await settle();
    answers[0].answer(json(500, '{}'));
    await settle();
    answers[1].answer(new Response(null, { status: 204 }));
    await expect(del).resolves.toBe('agreed');
  });

  it('other tokens do not wait', async () => {
    const { client, answers } = createHeldRegistryClient();
    const saves = [client.saveToken('t-1'), client.saveToken('t-2')];
    await settle();
    // Both requests are out before either is answered, so the waiting is per token and not for the
    // client as a whole.
    expect(answers).toHaveLength(2);
    // Both end, and their time limits with them (a pending one would outlive the test).
    for (const { answer } of answers) answer(json(200, '{}'));
    await expect(Promise.all(saves)).resolves.toEqual(['agreed', 'agreed']);
  });

  it('an exchange no longer wanted when its turn comes sends nothing', async () => {
    const { client, answers } = createHeldRegistryClient();
    let off = false;
    void client.delToken('t-1');
    const save = client.saveToken('t-1', { stillWanted: async () => !off });
    await settle();
    // The choice changes while the save is still queued behind the deletion. Only a check made
    // when its turn comes can see this, so the save resolves to 'none' and the deletion stays the
    // single request.
    off = true;
    answers[0].answer(json(200, '{}'));
    await expect(save).resolves.toBe('none');
    expect(answers).toHaveLength(1);
  });
});
