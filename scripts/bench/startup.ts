// Start-up: the app page's first contentful paint after navigation start (the static splash in the
// page's HTML, then the app's own splash), against a blank app's first paint in the same browser.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';

import { DEVSTACK } from '../lib/devstack';
import { newPage } from './pages';
import { median, report, versus } from './report';

/** Serves a folder of static files on a free loopback port; resolves to its address and a stop. */
function serveFolder(folder: string): Promise<{ url: string; close: () => void }> {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      const file = join(folder, path === '/' ? 'index.html' : decodeURIComponent(path));
      if (!file.startsWith(folder) || !existsSync(file) || statSync(file).isDirectory()) {
        res.writeHead(404).end();
        return;
      }
      const type = file.endsWith('.html')
        ? 'text/html'
        : file.endsWith('.js')
          ? 'text/javascript'
          : 'application/octet-stream';
      res.writeHead(200, { 'Content-Type': type }).end(readFileSync(file));
    });
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    });
  });
}

const firstContentfulPaint = async (page: Page) =>
  (await (
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      null,
      { timeout: 20_000 },
    )
  ).jsonValue()) as number;

export async function startUp(browser: Browser, blankWebFolder: string | null) {
  const name = "browser build's first paint vs a blank app's (aim ≤ 1.3×; before: 2.47×)";
  if (!blankWebFolder) {
    report(name, 'needs the bundle part (npm run bench -- bundle startup)');
    return;
  }
  const blank = await serveFolder(blankWebFolder);
  const viaApp: number[] = [];
  const bare: number[] = [];
  try {
    for (let i = 0; i < 5; i++) {
      const page = await newPage(browser);
      await page.goto(DEVSTACK.app);
      viaApp.push(await firstContentfulPaint(page));
      await page.getByTestId('splash').waitFor();
      await page.context().close();

      const blankPage = await newPage(browser);
      await blankPage.goto(blank.url);
      bare.push(await firstContentfulPaint(blankPage));
      await blankPage.context().close();
    }
  } finally {
    blank.close();
  }
  report(name, versus(median(viaApp), median(bare)));
}
