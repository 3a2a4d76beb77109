import Busboy from 'busboy';

import {
  createTokenRegistryClient,
  REGISTRY_REPLY_LIMIT,
  REGISTRY_TIMEOUT_MS,
} from './tokenRegistryClient';

type Sent = {
  url: string;
  method: string;
  contentType: string;
  fields: [string, string][];
  partHeaders: string[];
};

/** Serialises the body the way the HTTP client would and reads it back with a multipart parser. */
async function parseRequest(url: string, init: RequestInit): Promise<Sent> {
  const request = new Request(url, init);
  const contentType = request.headers.get('content-type') ?? '';
  const raw = Buffer.from(await request.arrayBuffer());
  const fields: [string, string][] = [];
  await new Promise<void>((resolve, reject) => {
    const parser = Busboy({ headers: { 'content-type': contentType } });
    parser.on('field', (name, value, info) => {
      if (info.mimeType !== 'text/plain')
        reject(new Error(`field ${name} has a content type of its own`));
      fields.push([name, value]);
    });
    parser.on('file', (name) => reject(new Error(`field ${name} was sent as a file`)));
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

function setup(reply: () => Promise<Response> | Response) {
  const sent: Sent[] = [];
  const lines: string[] = [];
  const fetch = jest.fn(async (url: string, init: RequestInit) => {
    sent.push(await parseRequest(url, init));
    return reply();
  });
  const client = createTokenRegistryClient({
    origin: 'https://registry.test',
    apiKey: 'K'.repeat(47),
    fetch: fetch as unknown as typeof globalThis.fetch,
    log: (text, ...values) => lines.push([text, ...values].join(' ')),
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
  return { reply: () => new Response(body, { status }), cancelled };
}

describe('tokenRegistryClient replies and failures', () => {
  // Whatever the reply, its JSON is logged as the one "here is serverResponse: " line; only a 2xx
  // answer whose body reads as JSON counts as the registry's agreement.
  it.each([
    [
      'a 200 with JSON',
      () => json(200, '{ "success": true,  "n": [1, 2] }'),
      ['here is serverResponse: {"success":true,"n":[1,2]}'],
      'agreed',
    ],
    ['a 201 with a JSON text', () => json(201, '"ok"'), ['here is serverResponse: "ok"'], 'agreed'],
    [
      'a 500 with JSON',
      () => json(500, '{"success": false}'),
      [
        'here is serverResponse: {"success":false}',
        'the registry refused the request with status 500',
      ],
      'refused',
    ],
    [
      'a 302 with JSON',
      () => json(302, '{}'),
      ['here is serverResponse: {}', 'the registry refused the request with status 302'],
      'refused',
    ],
  ])('logs %s as compact JSON', async (_case, reply, lines, outcome) => {
    const { client, lines: logged } = setup(reply);
    await expect(client.saveToken('t-1')).resolves.toBe(outcome);
    expect(logged).toEqual(lines);
  });

  it.each([
    ['a 200 with an empty body', () => new Response('', { status: 200 })],
    ['a 200 that is not JSON', () => new Response('OK saved', { status: 200 })],
    ['a 200 with cut-off JSON', () => json(200, '{"success": tr')],
    ['a 503 with an HTML page', () => new Response('<h1>503</h1>', { status: 503 })],
    ['an HTML error page', () => new Response('<h1>502</h1>', { status: 502 })],
    ['a refused connection', () => Promise.reject(new TypeError('Network request failed'))],
    [
      'a declared length past the limit',
      () =>
        new Response('{}', {
          status: 200,
          headers: { 'Content-Length': String(REGISTRY_REPLY_LIMIT + 1) },
        }),
    ],
    ['a streamed body past the limit', streamed(REGISTRY_REPLY_LIMIT + 1).reply],
    [
      'a body handed over whole past the limit',
      // React Native's fetch: no stream, the text read whole.
      () =>
        ({
          status: 200,
          headers: new Headers(),
          body: undefined,
          text: async () => `"${'x'.repeat(REGISTRY_REPLY_LIMIT)}"`,
        }) as unknown as Response,
    ],
  ])(
    'logs %s as one error line, without the prefix, and reports a refusal',
    async (_case, reply) => {
      const { client, lines } = setup(reply);
      await expect(client.delToken('t-1')).resolves.toBe('refused');
      expect(lines).toHaveLength(1);
      expect(lines[0]).not.toMatch(/^here is serverResponse/);
      expect(lines[0].length).toBeGreaterThan(0);
      if (_case.includes('past the limit')) expect(lines[0]).toMatch(/larger than/);
    },
  );

  it('cuts off a reply that never ends at the limit, and ends the request', async () => {
    const endless = streamed(Infinity);
    const { client, lines, fetch } = setup(endless.reply);
    await expect(client.saveToken('t-1')).resolves.toBe('refused');
    expect(lines).toEqual([`the registry's reply is larger than ${REGISTRY_REPLY_LIMIT} bytes`]);
    expect(endless.cancelled.value).toBe(true);
    expect((fetch.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
  });

  it('gives up on a registry that never answers, in one line', async () => {
    jest.useFakeTimers();
    try {
      const { client, lines, fetch } = setup(() => new Promise<Response>(() => undefined));
      let done: string | null = null;
      void client.saveToken('t-1').then((outcome) => (done = outcome));
      await jest.advanceTimersByTimeAsync(REGISTRY_TIMEOUT_MS - 1);
      expect(done).toBe(null);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe('refused');
      expect(lines).toEqual([`the registry did not answer within ${REGISTRY_TIMEOUT_MS} ms`]);
      expect((fetch.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the token out of the log when the server echoes it', async () => {
    const { client, lines } = setup(() => json(200, '{"saved":"secret-token-9"}'));
    await client.saveToken('secret-token-9');
    expect(lines.join('\n')).not.toContain('secret-token-9');
    expect(lines).toEqual(['here is serverResponse: {"saved":"***"}']);
  });
});
