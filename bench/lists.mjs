// Long lists: every list screen opened with 100 and with 10,000 items in its list, in Chromium
// with the CPU slowed down. Run on demand with `npm run bench:lists`; see bench/README.md.
import { chromium } from '@playwright/test';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import {
  assertPortFree,
  buildApp,
  chromiumPath,
  contextOptions,
  keepNoResponseBodies,
  launchArgs,
  log,
  portFromEnv,
  startGameAndPreview,
} from './servers.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const apiPort = await portFromEnv('BENCH_API_PORT');
const appPort = await portFromEnv('BENCH_APP_PORT');
const api = `http://127.0.0.1:${apiPort}`;
const appUrl = `http://127.0.0.1:${appPort}/`;
const outDir = 'dist-bench-lists';

const throttles = (process.env.BENCH_LISTS_THROTTLES ?? '4,6').split(',').map(Number);
const sizes = (process.env.BENCH_LISTS_SIZES ?? '100,10000').split(',').map(Number);
const samples = Number(process.env.BENCH_LISTS_SAMPLES ?? 3);
const only = process.env.BENCH_LISTS_ONLY?.split(',');
// A screen that is still blocked after this long is cut short and counted as failed.
const openTimeoutMs = Number(process.env.BENCH_LISTS_TIMEOUT_MS ?? 120_000);
// A folder to write a CPU profile of each sample to (from the navigation to the end).
const profileDir = process.env.BENCH_LISTS_PROFILE_DIR;
// A folder for screenshots of each screen as opened and scrolled down by two screens.
const screenshotDir = process.env.BENCH_LISTS_SCREENSHOT_DIR;
// A folder to write a timeline trace of each sample to (tasks, style, layout, paint, scripts),
// from the navigation to the end; the player's action is the user timing mark "bench-open".
const traceDir = process.env.BENCH_LISTS_TRACE_DIR;
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
];

const targets = { openRatio: 10, longestTaskMs: 200 };

/** A seeded player with transfers, invitations and a CEO project. */
const seededDevice = 'seed-device-ceo';

/**
 * `count` items made from the ones the server gave, in turn; each copy gets an id of its own
 * (the first keeps its own) so that lists keyed or looked up by id stay distinct.
 */
function lengthen(items, count) {
  if (!Array.isArray(items) || items.length === 0) throw new Error('The answer has no list to lengthen');
  return Array.from({ length: count }, (_, i) => {
    const item = structuredClone(items[i % items.length]);
    if (i >= items.length) {
      if (typeof item.id === 'string') item.id = `${item.id}-${i}`;
      else if (typeof item.id === 'number') item.id = 100_000 + i;
      if (typeof item.referral_code === 'string') item.referral_code = `${item.referral_code}${i}`;
    }
    return item;
  });
}

// The benchmark finds what it taps and waits for with CSS selectors (and a text filter), never
// with role queries: those walk the page's accessibility tree in the page's own main thread, and
// their long tasks would count as the app's.
const tab = (page, name) => page.locator('nav[aria-label="Tabs"] button', { hasText: name });
const openMore = (page) => tab(page, 'More').tap();
const inMore = (page, selector) => page.locator(`[data-testid="more-page"] ${selector}`);
const firstTransfer = '[data-route="shareHistoryPage"] button[data-direction]';
const firstPrimaryTask = '[data-testid="primary-tasks"] li';

/**
 * The list screens: the API route whose list is lengthened, how the list is reached in its
 * answer, what leads to the screen, the player's action that opens it, and what shows once the
 * list is there.
 */
const screens = [
  {
    name: 'transfer history',
    route: 'send-point/get-send-point',
    lengthen: (json, n) => ({ ...json, data: lengthen(json.data, n) }),
    before: (page) => page.locator('[data-testid="home-page"] button[aria-label="Share Points"]').tap(),
    open: (page) => page.locator('[data-route="sharePointPage"] button[aria-label="Transfer History"]').tap(),
    ready: firstTransfer,
  },
  {
    name: 'transfer detail',
    route: 'send-point/get-send-point',
    lengthen: (json, n) => ({ ...json, data: lengthen(json.data, n) }),
    before: async (page) => {
      await page.locator('[data-testid="home-page"] button[aria-label="Share Points"]').tap();
      await page.locator('[data-route="sharePointPage"] button[aria-label="Transfer History"]').tap();
      await shows(page, firstTransfer);
    },
    open: (page) => page.locator(firstTransfer).first().tap(),
    ready: '[data-route="shareHistoryDetailPage"] [aria-label="Date Time"]',
  },
  {
    name: 'Bonus tab',
    route: 'bonus/get-bonus',
    lengthen: (json, n) => ({
      ...json,
      data: {
        ...json.data,
        primary_task: lengthen(json.data.primary_task, n),
        additional_task: lengthen(json.data.additional_task, n),
      },
    }),
    open: (page) => tab(page, 'Bonus').tap(),
    ready: firstPrimaryTask,
  },
  {
    name: 'bonus task sheet',
    route: 'bonus/get-bonus',
    lengthen: (json, n) => ({
      ...json,
      data: {
        ...json.data,
        primary_task: lengthen(json.data.primary_task, n),
        additional_task: lengthen(json.data.additional_task, n),
      },
    }),
    before: async (page) => {
      await tab(page, 'Bonus').tap();
      await shows(page, firstPrimaryTask);
    },
    open: (page) => page.locator(`${firstPrimaryTask} button`).first().tap(),
    ready: '[role="dialog"] button',
  },
  {
    name: 'global statistics',
    route: 'ranks/stats',
    lengthen: (json, n) => ({ ...json, data: { ...json.data, ranks: lengthen(json.data.ranks, n) } }),
    before: openMore,
    open: (page) => inMore(page, 'button').filter({ hasText: 'Global Stats' }).first().tap(),
    ready: '[data-route="globalStatsPage"] section[aria-label="Ranks"] li',
  },
  {
    name: 'CEO page',
    route: 'cards/get-categories',
    lengthen: (json, n) => ({ ...json, data: lengthen(json.data, n) }),
    open: (page) => page.locator('header button').last().tap(),
    ready: '[data-route="becomeCeoPage"] [role="radiogroup"] [data-testid^="project-"]',
  },
  {
    name: 'rank ladder',
    route: /ranks\/leaderboard\//,
    lengthen: (json, n) => ({ ...json, data: lengthen(json.data, n) }),
    open: (page) => page.locator('header button').first().tap(),
    ready: '[data-route="leaderboardPage"] section[aria-label="Rankings"] li',
  },
  {
    name: 'invitations',
    route: 'auth/get-user-referrals',
    lengthen: (json, n) => ({ ...json, data: lengthen(json.data, n) }),
    before: openMore,
    open: (page) => inMore(page, 'button[aria-label="Open invitations"]').tap(),
    ready: '[data-testid="invite-detail-page"] li',
  },
  {
    name: 'profile editing',
    route: 'auth/get-user-avatar',
    lengthen: (json, n) => ({ ...json, data: lengthen(json.data, n) }),
    before: openMore,
    open: (page) => inMore(page, 'button[aria-label="Edit"]').tap(),
    ready: '[role="listbox"][aria-label="Avatars"] [role="option"]',
  },
];

/**
 * Waits until the first element that `selector` finds is on screen: one query and one
 * visibility check per frame in the page.
 */
const shows = (page, selector) =>
  page.waitForFunction(
    (css) => {
      const element = document.querySelector(css);
      return (
        element !== null && element.checkVisibility({ visibilityProperty: true, opacityProperty: false })
      );
    },
    selector,
    { polling: 'raf', timeout: openTimeoutMs },
  );

/** Runs in the page before its own scripts: keeps every long task from the navigation on. */
function installLongTaskProbe() {
  if (window.top !== window) return;
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The moment the main thread is done with the next frame (page time). */
const afterNextFrame = () =>
  new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    }),
  );

/** One cold start of the screen with `count` items in its list. */
async function sample(browser, screen, count, throttle) {
  const context = await browser.newContext(contextOptions);
  let tracing = false;
  try {
    await context.addInitScript((device) => localStorage.setItem('radiver.deviceId', device), seededDevice);
    await context.addInitScript(installLongTaskProbe);
    const matches = (url) => {
      const path = new URL(url).pathname.replace(/^\/api\//, '');
      return typeof screen.route === 'string' ? path === screen.route : screen.route.test(path);
    };
    let lengthened = 0;
    await context.route(`${api}/api/**`, async (route) => {
      if (!matches(route.request().url()) || route.request().method() === 'OPTIONS') return route.fallback();
      const answer = await route.fetch();
      const json = await answer.json();
      lengthened++;
      await route.fulfill({ response: answer, json: screen.lengthen(json, count) });
    });
    const page = await context.newPage();
    await keepNoResponseBodies(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    if (profileDir) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    if (traceDir) {
      await browser.startTracing(page, { categories: traceCategories });
      tracing = true;
    }
    await page.goto(appUrl);
    await shows(page, '[data-testid="home-page"]');
    // The shell's own requests are out of the way before the player goes on.
    await page.waitForLoadState('networkidle');
    if (screen.before) await screen.before(page);
    await page.waitForTimeout(300);
    const start = await page.evaluate((mark) => {
      if (mark) performance.mark('bench-open');
      return performance.now();
    }, Boolean(traceDir));
    await screen.open(page);
    await shows(page, screen.ready);
    const shown = await page.evaluate(afterNextFrame);
    // Work the screen leaves for later (windows, idle callbacks) counts too.
    await page.waitForTimeout(1000);
    if (profileDir) {
      const { profile } = await cdp.send('Profiler.stop');
      await mkdir(profileDir, { recursive: true });
      const name = `${screen.name.replace(/\W+/g, '-')}-${count}-${throttle}x.cpuprofile`;
      await writeFile(`${profileDir}/${name}`, JSON.stringify(profile));
    }
    if (traceDir) {
      const trace = await browser.stopTracing();
      tracing = false;
      await mkdir(traceDir, { recursive: true });
      await writeFile(`${traceDir}/${screen.name.replace(/\W+/g, '-')}-${count}-${throttle}x.json`, trace);
    }
    if (screenshotDir) {
      await mkdir(screenshotDir, { recursive: true });
      const name = `${screenshotDir}/${screen.name.replace(/\W+/g, '-')}-${count}-${contextOptions.viewport.width}`;
      await page.screenshot({ path: `${name}-top.png` });
      await page
        .locator(screen.ready)
        .last()
        .evaluate((row) => {
          let node = row.parentElement;
          while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
          node?.scrollBy(0, node.clientHeight * 2);
        });
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${name}-scrolled.png` });
    }
    const tasks = await page.evaluate(() => window.__longTasks);
    if (lengthened === 0) throw new Error(`${screen.name}: no "${screen.route}" answer was lengthened`);
    // From the moment the list's answer was in (at start-up for the Bonus tab) or the player's
    // action, whichever came first: what the list costs the page.
    const answered = await page.evaluate(
      ([source, flags]) => {
        const pattern = new RegExp(source, flags);
        const entries = performance
          .getEntriesByType('resource')
          .filter((e) => pattern.test(new URL(e.name).pathname));
        return entries.at(-1)?.responseEnd ?? null;
      },
      typeof screen.route === 'string'
        ? [`/api/${screen.route.replace(/[/.]/g, '\\$&')}$`, '']
        : [screen.route.source, screen.route.flags],
    );
    const from = Math.min(start, answered ?? start);
    const listTasks = tasks.filter((t) => t.start + t.ms >= from);
    const opening = tasks.filter((t) => t.start + t.ms >= start);
    return {
      openMs: shown - start,
      longestMs: Math.max(0, ...listTasks.map((t) => t.ms)),
      blockedMs: opening.reduce((sum, t) => sum + t.ms, 0),
      startLongestMs: Math.max(0, ...tasks.filter((t) => t.start + t.ms < from).map((t) => t.ms)),
    };
  } finally {
    // A sample cut short leaves the browser free for the next one's trace.
    if (tracing) await browser.stopTracing().catch(() => {});
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (v) => (v === null || !Number.isFinite(v) ? 'n/a' : v.toFixed(0));

function table(header, rows) {
  const widths = header.map((_, c) => Math.max(...[header, ...rows].map((r) => String(r[c]).length)));
  const line = (cells) =>
    cells
      .map((cell, c) => (c === 0 ? String(cell).padEnd(widths[c]) : String(cell).padStart(widths[c])))
      .join('  ');
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
}

async function measure(browser, throttle) {
  const results = [];
  for (const screen of screens.filter((s) => !only || only.includes(s.name))) {
    const bySize = {};
    // Sizes interleave, so that the machine's other load weighs on both alike.
    for (let i = 0; i < samples; i++) {
      for (const count of i % 2 === 0 ? sizes : [...sizes].reverse()) {
        let figures;
        try {
          figures = await sample(browser, screen, count, throttle);
        } catch (error) {
          log(`${screen.name} at ${count}: ${String(error?.message ?? error).split('\n')[0]}`);
          figures = { openMs: NaN, longestMs: NaN, blockedMs: NaN, startLongestMs: NaN };
        }
        (bySize[count] ??= []).push(figures);
        log(
          `${throttle}x ${screen.name} at ${count}: opens in ${ms(figures.openMs)} ms, longest task ${ms(figures.longestMs)} ms`,
        );
      }
    }
    const of = (count, key) => median(bySize[count].map((f) => f[key]));
    const small = sizes[0];
    const large = sizes.at(-1);
    results.push({
      screen: screen.name,
      throttle,
      figures: Object.fromEntries(
        sizes.map((n) => [
          n,
          {
            openMs: of(n, 'openMs'),
            longestMs: of(n, 'longestMs'),
            blockedMs: of(n, 'blockedMs'),
            startLongestMs: of(n, 'startLongestMs'),
          },
        ]),
      ),
      ratio: of(large, 'openMs') / of(small, 'openMs'),
      raw: bySize,
    });
  }
  return results;
}

function report(results) {
  const small = sizes[0];
  const large = sizes.at(-1);
  const verdicts = [];
  for (const throttle of throttles) {
    const rows = results.filter((r) => r.throttle === throttle);
    console.log('');
    console.log(
      `List screens, CPU slow-down ${throttle}x, median of ${samples} cold starts per size (ms; "longest": the longest task once the list's answer is in; "blocked": long tasks from the action on)`,
    );
    table(
      ['screen', ...sizes.flatMap((n) => [`open@${n}`, `longest@${n}`]), `blocked@${large}`, 'ratio'],
      rows.map((r) => [
        r.screen,
        ...sizes.flatMap((n) => [ms(r.figures[n].openMs), ms(r.figures[n].longestMs)]),
        ms(r.figures[large].blockedMs),
        Number.isFinite(r.ratio) ? `${r.ratio.toFixed(2)}x` : 'n/a',
      ]),
    );
    for (const r of rows) {
      const longest = Math.max(...sizes.map((n) => r.figures[n].longestMs));
      verdicts.push({
        target: `${throttle}x ${r.screen}: opens at ${large} within ${targets.openRatio}x of ${small}, no task over ${targets.longestTaskMs} ms`,
        pass: r.ratio <= targets.openRatio && longest <= targets.longestTaskMs,
        detail: `${Number.isFinite(r.ratio) ? r.ratio.toFixed(2) : 'n/a'}x, longest task ${ms(longest)} ms`,
      });
    }
  }
  console.log('');
  for (const v of verdicts) console.log(`${v.pass ? 'PASS' : 'FAIL'}  ${v.target}: ${v.detail}`);
  console.log('');
  return verdicts;
}

async function main() {
  const started = new Date();
  const stamp = started
    .toISOString()
    .replace(/[:.]/g, '-')
    .replace(/-\d{3}Z$/, 'Z');
  await assertPortFree(apiPort);
  await assertPortFree(appPort);
  const processes = [];
  let browser;
  const cleanUp = async () => {
    await browser?.close().catch(() => {});
    await Promise.all(processes.map((p) => p.stop()));
    await rm(new URL(`../${outDir}/`, import.meta.url), { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      log(`${signal}: stopping`);
      void cleanUp().finally(() => process.exit(130));
    });
  }
  try {
    log(`building the app (e2e mode) into ${outDir}, talking to the game server on ${apiPort}`);
    await buildApp({ cwd: root, outDir, api, appPort });
    processes.push(...(await startGameAndPreview({ root, apiPort, appPort, outDir })));
    browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs, headless: true });
    log(`Chromium ${browser.version()}`);

    const results = [];
    for (const throttle of throttles) results.push(...(await measure(browser, throttle)));
    const verdicts = report(results);

    const resultsDir = fileURLToPath(new URL('./results/', import.meta.url));
    await mkdir(resultsDir, { recursive: true });
    const file = `${resultsDir}lists-${stamp}.json`;
    await writeFile(
      file,
      JSON.stringify(
        {
          startedAt: started.toISOString(),
          chromium: browser.version(),
          sizes,
          samples,
          targets,
          verdicts,
          results,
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
    console.error(`[bench] the list benchmark itself failed: ${error?.stack ?? error}`);
    process.exit(1);
  },
);
