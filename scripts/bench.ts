// `npm run bench`: performance figures measured side by side in one run, printed as ratios against
// a baseline measured the same way, with the figures from before beside the aims. It is not a test:
// it prints and fails nothing. `npm run bench -- <part> …` runs some parts only: bundle, startup
// (with bundle), load, heap, push, radio, icecast. Each part is a module of scripts/bench/.
//
// The bench builds its own web app with the devstack's settings in a temporary folder and starts
// the devstack on it, so that what it measures does not depend on what dist/web holds. The icecast
// part then starts the devstack again without its radio stand-ins, and the stations on Icecast on
// their ports, as the radio's browser tests against a real stream server do.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';

import { bundleSizes } from './bench/bundle';
import { heap } from './bench/heap';
import { fullPageLoadOnMobile, pageLoad, pageLoadOnMobile, tapToLoaded } from './bench/load';
import { push } from './bench/push';
import { radioOnIcecast } from './bench/icecast';
import { radio } from './bench/radio';
import { printSummary } from './bench/report';
import { startUp } from './bench/startup';
import { chromiumLaunchOptions } from './lib/browser';
import { buildWebForDevstack, startDevstack } from './lib/devstack';
import { startStations } from './lib/icecast';

const only = process.argv.slice(2);
const wanted = (part: string) => only.length === 0 || only.includes(part);

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'zev-bench-'));
  const webBuildDir = join(work, 'web');
  let blankWebFolder: string | null = null;
  try {
    console.log('building the web app with the devstack settings …');
    await buildWebForDevstack(webBuildDir);
    if (wanted('bundle')) blankWebFolder = await bundleSizes(webBuildDir);
    const partsOnTheStandIns = ['startup', 'load', 'heap', 'push', 'radio'];
    if (partsOnTheStandIns.some(wanted)) {
      const devstack = await startDevstack({ webBuildDir });
      // A browser that cannot start leaves no devstack behind.
      const browser = await chromium
        .launch({ ...chromiumLaunchOptions(), headless: true })
        .catch(async (error: unknown) => {
          await devstack.stop();
          throw error;
        });
      try {
        if (wanted('startup')) await startUp(browser, blankWebFolder);
        if (wanted('load')) await pageLoad(browser);
        if (wanted('load')) await pageLoadOnMobile(browser);
        if (wanted('load')) await fullPageLoadOnMobile(browser);
        if (wanted('load')) await tapToLoaded(browser);
        // The heap part runs a browser of its own, without V8's optimising compilers.
        if (wanted('heap')) await heap();
        if (wanted('push')) await push(browser);
        if (wanted('radio')) await radio(browser);
      } finally {
        await browser.close();
        await devstack.stop();
      }
    }
    if (wanted('icecast')) {
      const devstack = await startDevstack({
        webBuildDir,
        env: { ...process.env, DEVSTACK_RADIO: 'external' },
      });
      const stations = await startStations().catch(async (error: unknown) => {
        await devstack.stop();
        throw error;
      });
      const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
      try {
        await radioOnIcecast(browser, stations.badini);
      } finally {
        await browser.close();
        await stations.stop();
        await devstack.stop();
      }
    }
  } finally {
    if (blankWebFolder) rmSync(join(blankWebFolder, '..'), { recursive: true, force: true });
    rmSync(work, { recursive: true, force: true });
  }
  printSummary();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
