// Push: the stand-in's send to the app's page load starting, against delivery to a bare page that
// listens on the same channel; and a burst of 200 foreground messages: the last link shown, one
// notification left.
import type { Browser } from '@playwright/test';

import { appPushToken, openApp } from '../lib/browser';
import { DEVSTACK, sendPush, sleep } from '../lib/devstack';
import { marks, newPage, recordTimeline } from './pages';
import { median, ratio, report } from './report';

export async function push(browser: Browser) {
  const page = await newPage(browser);
  // Written as text: the script runs in the page, where the helpers a compiled class uses are missing.
  await page.addInitScript(`
    const Real = window.Notification;
    const shown = [];
    const realClose = Real.prototype.close;
    class Counted extends Real {
      constructor(title, options) { super(title, options); shown.push(this); }
      close() { this.closed = true; realClose.call(this); }
    }
    Object.defineProperty(Counted, 'permission', { get: () => Real.permission });
    Object.defineProperty(Counted, 'requestPermission', { value: () => Real.requestPermission() });
    Object.assign(window, { Notification: Counted, __shownNotifications: shown });
  `);
  await page.addInitScript(recordTimeline);
  await openApp(page);
  const token = await appPushToken(page);
  // The app's event stream to the stand-in opens once the token is stored.
  await sleep(300);

  // A bare page on the same channel: the stand-in's delivery to a listener that does nothing else.
  const bare = await newPage(browser);
  await bare.goto(`${DEVSTACK.site}/sport`);
  const { token: bareToken } = (await (
    await fetch(`${DEVSTACK.push}/web/register`, { method: 'POST', body: '{}' })
  ).json()) as { token: string };
  await bare.evaluate(
    ({ origin, token: t }) => {
      const times: number[] = [];
      Object.assign(window, { __received: times });
      const source = new EventSource(`${origin}/web/events?token=${t}`);
      source.addEventListener('push', () => times.push(Date.now()));
      return new Promise((resolve) => source.addEventListener('open', resolve));
    },
    { origin: DEVSTACK.push, token: bareToken },
  );

  const toApp: number[] = [];
  const toBare: number[] = [];
  for (let i = 0; i < 10; i++) {
    const before = (await marks(page)).iframeSrc.length;
    const sentAt = Date.now();
    await sendPush(token, { url: `${DEVSTACK.site}/sport/live.aspx?n=${i}`, title: 'bench' });
    await page.waitForFunction(
      (n) =>
        (window as unknown as { __marks: { iframeSrc: number[] } }).__marks.iframeSrc.length > n,
      before,
    );
    toApp.push((await marks(page)).iframeSrc[before] - sentAt);

    const bareBefore = await bare.evaluate(
      () => (window as unknown as { __received: number[] }).__received.length,
    );
    const bareSentAt = Date.now();
    await sendPush(bareToken, { url: `${DEVSTACK.site}/sport/live.aspx?n=${i}`, title: 'bench' });
    await bare.waitForFunction(
      (n) => (window as unknown as { __received: number[] }).__received.length > n,
      bareBefore,
    );
    toBare.push(
      (await bare.evaluate(
        (n) => (window as unknown as { __received: number[] }).__received[n],
        bareBefore,
      )) - bareSentAt,
    );
    await sleep(300);
  }
  report(
    'push send → page load starts, vs bare listener (aim ≤ 1.2×)',
    `${ratio(median(toApp), Math.max(1, median(toBare)))}  (${median(toApp)} ms vs ${median(toBare)} ms)`,
  );

  const started = Date.now();
  await Promise.all(
    Array.from({ length: 200 }, (_, i) =>
      sendPush(token, {
        url: `${DEVSTACK.site}/sport/Babetekan.aspx?MapID=${(i % 4) + 1}&burst=${i}`,
        title: `burst ${i}`,
      }),
    ),
  );
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('iframe[data-testid="web-view"]')]
          .pop()
          ?.getAttribute('src')
          ?.includes('burst=199'),
      null,
      { timeout: 30_000 },
    )
    .catch(() => undefined);
  const last = await page.evaluate(
    () =>
      [...document.querySelectorAll('iframe[data-testid="web-view"]')].pop()?.getAttribute('src') ??
      '',
  );
  const open = await page.evaluate(
    () =>
      (
        window as unknown as { __shownNotifications: { closed?: boolean }[] }
      ).__shownNotifications.filter((notification) => !notification.closed).length,
  );
  report(
    'burst of 200 messages',
    `${Date.now() - started} ms; last link shown: ${last.includes('burst=199') ? 'yes' : `no (${last})`}; notifications left: ${open}`,
  );
  await page.context().close();
  await bare.context().close();
}
