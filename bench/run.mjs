// Tap benchmark: the tap screen of the app against a bare page that only counts taps, in
// Chromium at 4x CPU slow-down. Run on demand with `npm run bench`; see bench/README.md.
import { chromium } from '@playwright/test';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { installTapProbe, runTapBench } from './harness.mjs';
import { choosePorts, PortError } from '../scripts/ports.mjs';
import { chromiumPath, log, runToEnd, serveFile, startProcess, waitForUrl } from './servers.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// Free ports unless BENCH_API_PORT and BENCH_APP_PORT name them; chosen in main().
let apiPort;
let appPort;
let api;
let appUrl;
const outDir = 'dist-bench';

const processes = [];

const targets = { p95Ratio: 1.5, heapGrowthBytes: 2 * 1024 * 1024 };

const contextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  colorScheme: 'dark',
  serviceWorkers: 'block',
};

const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

async function newProbedPage(browser, effectSelector) {
  const context = await browser.newContext(contextOptions);
  await context.addInitScript(installTapProbe, effectSelector);
  const page = await context.newPage();
  return { context, page };
}

/** A new phone on the tap screen, with energy for the whole run. */
async function openTapScreen(browser) {
  const { context, page } = await newProbedPage(browser, '[data-testid="balance"]');
  await page.goto(appUrl);
  const skip = page.getByRole('button', { name: 'Skip' });
  await skip.waitFor({ state: 'visible', timeout: 30_000 });
  await skip.tap();
  await page.locator('[data-testid="tap-character"]').waitFor({ state: 'visible', timeout: 30_000 });

  const device = await page.evaluate(() => localStorage.getItem('radiver.deviceId'));
  if (!device) throw new Error('The app stored no device id after signing in');
  const answer = await fetch(`${api}/__control/players?device=${encodeURIComponent(device)}`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ energy_free: 100000, energy_limit: 100000 }),
  });
  if (!answer.ok) throw new Error(`Giving energy failed: ${answer.status} ${await answer.text()}`);

  await page.reload();
  await page.locator('[data-testid="tap-character"]').waitFor({ state: 'visible', timeout: 30_000 });
  const energy = await page.locator('[data-testid="energy"]').textContent();
  log(`app signed in as ${device}, energy ${energy}`);
  return { context, page, device };
}

async function openBarePage(browser) {
  const server = await serveFile(fileURLToPath(new URL('./bare.html', import.meta.url)));
  const { context, page } = await newProbedPage(browser, '#count');
  await page.goto(server.url);
  return { context, page, server };
}

const ms = (value) => (value === null || value === undefined ? 'n/a' : value.toFixed(1));
const mb = (bytes) => (bytes === null || bytes === undefined ? 'n/a' : (bytes / 1024 / 1024).toFixed(2));

function checks(app, bare) {
  const p95Limit = bare.touchToFrameMs.p95 * targets.p95Ratio;
  const onePerPause =
    app.tapRequests.requests === app.tapRequests.pauses &&
    app.tapRequests.requestsWhileTapping === 0 &&
    app.tapRequests.perPause.every((p) => p.requests === 1);
  return [
    {
      target: `p95 touch-to-frame within ${targets.p95Ratio}x the bare page's`,
      pass: app.touchToFrameMs.p95 <= p95Limit,
      detail: `${ms(app.touchToFrameMs.p95)} ms vs limit ${ms(p95Limit)} ms`,
    },
    {
      target: 'no long task while tapping',
      pass: app.longTasks.timingAvailable && app.longTasks.whileTapping === 0,
      detail: app.longTasks.timingAvailable
        ? `${app.longTasks.whileTapping} long task(s), longest ${ms(app.longTasks.longestMs)} ms`
        : 'long-task timing unavailable',
    },
    {
      target: `heap growth after ${app.heap.afterTotalGroups} taps within ${mb(targets.heapGrowthBytes)} MB`,
      pass: app.heap.growthBytes !== null && app.heap.growthBytes <= targets.heapGrowthBytes,
      detail: `${mb(app.heap.growthBytes)} MB`,
    },
    {
      target: 'one "tapping/tap" request per pause',
      pass: onePerPause,
      detail: `${app.tapRequests.requests} request(s) for ${app.tapRequests.pauses} pauses (${app.tapRequests.perPause
        .map((p) => p.requests)
        .join('/')} per pause, ${app.tapRequests.requestsWhileTapping} while tapping)`,
    },
  ];
}

function printReport(app, bare, verdicts) {
  const rows = [
    ['touch-to-next-frame p50 (ms)', ms(app.touchToFrameMs.p50), ms(bare.touchToFrameMs.p50)],
    ['touch-to-next-frame p95 (ms)', ms(app.touchToFrameMs.p95), ms(bare.touchToFrameMs.p95)],
    ['touch-to-next-frame max (ms)', ms(app.touchToFrameMs.max), ms(bare.touchToFrameMs.max)],
    ['pointerup handlers p50 (ms/finger)', ms(app.pointerupHandlersMs.p50), ms(bare.pointerupHandlersMs.p50)],
    ['main thread per tap (ms)', ms(app.mainThreadMs.perGroup), ms(bare.mainThreadMs.perGroup)],
    ['  of it script (ms)', ms(app.mainThreadMs.scriptPerGroup), ms(bare.mainThreadMs.scriptPerGroup)],
    [
      '  of it style+layout (ms)',
      ms(app.mainThreadMs.styleAndLayoutPerGroup),
      ms(bare.mainThreadMs.styleAndLayoutPerGroup),
    ],
    [
      'long tasks > 50 ms while tapping',
      String(app.longTasks.whileTapping),
      String(bare.longTasks.whileTapping),
    ],
    [`heap after ${app.heap.afterGroups} taps (MB)`, mb(app.heap.bytesAfter100), mb(bare.heap.bytesAfter100)],
    [
      `heap after ${app.heap.afterTotalGroups} taps (MB)`,
      mb(app.heap.bytesAfterTotal),
      mb(bare.heap.bytesAfterTotal),
    ],
    ['heap difference (MB)', mb(app.heap.growthBytes), mb(bare.heap.growthBytes)],
    ['pauses > 1 s in the tap run', String(app.tapRequests.pauses), String(bare.tapRequests.pauses)],
    ['"tapping/tap" requests', String(app.tapRequests.requests), String(bare.tapRequests.requests)],
    ['taps carried by those requests', String(app.tapRequests.tapsSent), '-'],
    ['tap run length (s)', app.run.seconds.toFixed(1), bare.run.seconds.toFixed(1)],
    ['fingers lifted (measured)', String(app.run.fingersMeasured), String(bare.run.fingersMeasured)],
    [
      'taps without a visible change',
      String(app.run.groupsWithoutVisibleEffect),
      String(bare.run.groupsWithoutVisibleEffect),
    ],
  ];
  const widths = [0, 1, 2].map((c) =>
    Math.max(...rows.map((r) => r[c].length), ['', 'tap screen', 'bare page'][c].length),
  );
  const line = (cells) =>
    cells.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ');
  console.log('');
  console.log(
    `Tap benchmark: ${app.run.groups} taps at ${app.run.perSecond}/s, 1-3 fingers, CPU slow-down ${app.run.throttle}x`,
  );
  console.log(line(['', 'tap screen', 'bare page']));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
  console.log('');
  console.log('Pauses of the tap screen run (after tap, length, requests):');
  for (const p of app.tapRequests.perPause) {
    console.log(`  after tap ${p.afterGroup}: ${(p.ms / 1000).toFixed(1)} s, ${p.requests} request(s)`);
  }
  console.log(
    `  long run (${app.heap.afterTotalGroups - app.run.groups} fast taps): ${app.tapRequests.longRun.requests} request(s) carrying ${app.tapRequests.longRun.tapsSent} taps`,
  );
  console.log('');
  for (const v of verdicts) console.log(`${v.pass ? 'PASS' : 'FAIL'}  ${v.target}: ${v.detail}`);
  console.log('');
}

async function main() {
  const started = new Date();
  const stamp = started
    .toISOString()
    .replace(/[:.]/g, '-')
    .replace(/-\d{3}Z$/, 'Z');
  ({ BENCH_API_PORT: apiPort, BENCH_APP_PORT: appPort } = await choosePorts(
    [
      { name: 'BENCH_API_PORT', fallback: 'free', what: "the benchmark's local game server" },
      { name: 'BENCH_APP_PORT', fallback: 'free', what: "the benchmark's preview of the app" },
    ],
    { hint: 'or leave it unset for one that is free' },
  ));
  api = `http://127.0.0.1:${apiPort}`;
  appUrl = `http://127.0.0.1:${appPort}/`;

  let browser;
  let bareServer;
  const cleanUp = async () => {
    await browser?.close().catch(() => {});
    await bareServer?.close().catch(() => {});
    await Promise.all(processes.map((p) => p.stop()));
    await rm(new URL(`../${outDir}/`, import.meta.url), { recursive: true, force: true });
  };
  // Ctrl-C still stops the servers, which run in their own process groups.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      log(`${signal}: stopping`);
      void cleanUp().finally(() => process.exit(130));
    });
  }
  try {
    log(`building the app (e2e mode) into ${outDir}`);
    // The build talks to this run's game server; the rest of its settings come from .env.e2e.
    await runToEnd('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], {
      cwd: root,
      env: {
        VITE_API_BASE_URL: `${api}/api/`,
        VITE_LOCAL_REMOTE_CONFIG_URL: `${api}/remote-config`,
        VITE_WEB_DOMAIN_URL: appUrl.replace(/\/$/, ''),
        VITE_GOOGLE_WEB_DOMAIN_URL: `http://localhost:${appPort}`,
      },
    });

    log(`starting the local game server on ${apiPort} and the preview on ${appPort}`);
    const game = startProcess('game server', 'npx', ['tsx', 'dev-server/main.ts'], {
      cwd: root,
      env: { PORT: String(apiPort), HOST: '127.0.0.1', QUIET: '1' },
    });
    processes.push(game);
    const preview = startProcess(
      'preview',
      'npx',
      ['vite', 'preview', '--mode', 'e2e', '--outDir', outDir, '--port', String(appPort), '--strictPort'],
      { cwd: root },
    );
    processes.push(preview);
    await Promise.all([waitForUrl(`${api}/remote-config`, game), waitForUrl(appUrl, preview)]);

    const executablePath = chromiumPath();
    browser = await chromium.launch({ executablePath, args: launchArgs, headless: true });
    const browserVersion = browser.version();
    log(`Chromium ${browserVersion}`);

    log('bare page: measuring');
    const barePage = await openBarePage(browser);
    bareServer = barePage.server;
    const bare = await runTapBench(barePage.page, { log: (m) => log(`bare page: ${m}`) });
    await barePage.context.close();

    log('tap screen: signing in');
    const appPage = await openTapScreen(browser);
    log('tap screen: measuring');
    const app = await runTapBench(appPage.page, { log: (m) => log(`tap screen: ${m}`) });
    await appPage.context.close();

    const verdicts = checks(app, bare);
    printReport(app, bare, verdicts);

    const resultsDir = fileURLToPath(new URL('./results/', import.meta.url));
    await mkdir(resultsDir, { recursive: true });
    const file = `${resultsDir}tap-${stamp}.json`;
    await writeFile(
      file,
      JSON.stringify(
        {
          startedAt: started.toISOString(),
          chromium: browserVersion,
          node: process.version,
          targets,
          checks: verdicts,
          tapScreen: app,
          barePage: bare,
        },
        null,
        2,
      ) + '\n',
    );
    log(`results written to ${file}`);
  } finally {
    await cleanUp();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    if (error instanceof PortError) {
      console.error(`[bench] ${error.message}`);
      process.exit(1);
    }
    console.error(`[bench] the benchmark itself failed: ${error?.stack ?? error}`);
    process.exit(1);
  },
);
