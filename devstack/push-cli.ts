// Sends one push message through the push stand-in, as the organisation's sender would:
//   npm run push -- --title "…" --body "…" --url "https://…" [--token <token>]
// Without --token it goes to every web client that the stand-in knows.
import { parseArgs } from 'node:util';

import { DEVSTACK_PORTS } from './settings';
import { DEVSTACK_PUSH_PROJECT, devstackSenderKey } from './pushSettings';

const origin = `http://127.0.0.1:${DEVSTACK_PORTS.push}`;

async function main() {
  const { values } = parseArgs({
    options: {
      title: { type: 'string' },
      body: { type: 'string' },
      url: { type: 'string' },
      token: { type: 'string' },
    },
  });
  if (!values.url) throw new Error('--url is needed');
  const tokens = values.token
    ? [values.token]
    : ((await (await fetch(`${origin}/__devstack/tokens`)).json()) as { token: string }[]).map(
        (entry) => entry.token,
      );
  if (tokens.length === 0) throw new Error('no web client has a token yet: open the app first');
  for (const token of tokens) {
    const data: Record<string, string> = { url: values.url };
    if (values.title) data.title = values.title;
    if (values.body) data.body = values.body;
    const reply = await fetch(`${origin}/v1/projects/${DEVSTACK_PUSH_PROJECT}/messages:send`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${devstackSenderKey()}`,
      },
      body: JSON.stringify({
        message: {
          token,
          notification: { title: values.title ?? '', body: values.body ?? '' },
          data,
        },
      }),
    });
    console.log(reply.status, await reply.text());
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
