// Tap and start-up benchmark: the tap screen of the app against bare pages, in Chromium at 4x
// and 6x CPU slow-down. Run on demand with `npm run bench`; see bench/README.md.
import { chromium } from '@playwright/test';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { newProbedPage, openTapScreen, runTapBench, runTapRound } from './harness.mjs';
import { initialScript, scriptsBefore, startupSample } from './startup.mjs';
import {
  assertPortFree,
  buildApp,
  chromiumPath,
  contextOptions,
  launchArgs,
  log,
  portFromEnv,
  runToEnd,
  serveDir,
  serveFile,
  startGameAndPreview,
} from './servers.mjs';

/**
 * Resolved from this module's own place, so the builds and the `join` calls below work from any
 * current folder.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
// The build talks to the local game server on the API port; both ports come from the
// environment, else free ones are taken.
const apiPort = await portFromEnv('BENCH_API_PORT');
const appPort = await portFromEnv('BENCH_APP_PORT');
const api = `http://127.0.0.1:${apiPort}`;
const appUrl = `http://127.0.0.1:${appPort}/`;
const outDir = 'dist-bench';
/**
 * Both builds stay on disk until `cleanUp`, because `scriptsBefore` reads them again for each cold
 * start; hence two folders.
 */
const bareOutDir = 'dist-bench-bare';

/**
 * `??` falls back only when the variable is unset: an empty string turns into 0. With 0 rounds the
 * interleaved medians are null, so that check fails instead of passing on no data.
 */
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
/**
 * Taps per page in one round. With the defaults a slow-down costs 5 rounds x 3 pages x 150 = 2250
 * taps, on top of the single-page runs.
 */
const roundGroups = Number(process.env.BENCH_ROUND_TAPS ?? 150);
const startupSamples = Number(process.env.BENCH_STARTUPS ?? 5);
// Every figure is measured at each of these CPU slow-downs in turn.
const throttles = (process.env.BENCH_THROTTLES ?? '4,6').split(',').map(Number);
// Start-up only: no tap runs nor rounds (for working on start-up).
const skipTaps = process.env.BENCH_SKIP_TAPS === '1';
// A folder to write a CPU profile of each app start to (from the navigation to the ready screen),
// and one for a timeline trace of each (script, style, layout, paint).
const startupProfileDir = process.env.BENCH_STARTUP_PROFILE_DIR;
const startupTraceDir = process.env.BENCH_STARTUP_TRACE_DIR;

/**
 * Kept at module level and filled by `main` once the servers are up. `cleanUp` reads it when it
 * runs, so a signal also stops what was added after the handlers were set.
 */
const processes = [];

/**
 * Upper limits, and meeting one exactly still passes. All are multiples of a bare-page figure
 * except `heapGrowthBytes`, which is 2,097,152 bytes and is printed as 2.00 MB. They are also
 * written to the results file, so a change here stays visible next to the figures it judged.
 */
const targets = {
  p95Ratio: 1.5,
  interleavedP95Ratio: 1.2,
  heapGrowthBytes: 2 * 1024 * 1024,
  firstFrameRatio: 1.0,
  readyRatio: 1.2,
  scriptRatio: 1.5,
};

/** A new phone on the tap screen, with energy for the whole run. */
async function openAppTapScreen(browser) {
  const opened = await openTapScreen(browser, { appUrl, api });
  // Reading the text waits for the energy element to exist, so this line also holds the run back
  // until the tap screen has rendered it, and throws if it never does.
  const energy = await opened.page.locator('[data-testid="energy"]').textContent();
  log(`app signed in as ${opened.device}, energy ${energy}`);
  return opened;
}

/**
 * Serves the plain page and the bare React page alike, so both must show their counter in an
 * element with the id `count`. The caller owns the context and closes it.
 */
async function openBarePage(browser, url) {
  const { context, page } = await newProbedPage(browser, '#count');
  await page.goto(url);
  return { context, page };
}

const ms = (value) => (value === null || value === undefined ? 'n/a' : value.toFixed(1));
const mb = (bytes) => (bytes === null || bytes === undefined ? 'n/a' : (bytes / 1024 / 1024).toFixed(2));
/**
 * Script sizes use 1000 bytes to the kB, while `mb` above divides by 1024 twice; the two units are
 * not interchangeable.
 */
const kb = (bytes) => (bytes === null || bytes === undefined ? 'n/a' : (bytes / 1000).toFixed(1));
/**
 * Callers divide without looking at the divisor. A bare figure of 0 gives Infinity or NaN, which
 * is printed as n/a here.
 */
const ratio = (value) =>
  value === null || value === undefined || !Number.isFinite(value) ? 'n/a' : `${value.toFixed(2)}x`;

/**
 * Drops missing and non-finite values first, so one start without a figure doesn't spoil the rest.
 * [10, null, 1, 3, 2] sorts to [1, 2, 3, 10] and gives (2 + 3) / 2 = 2.5. Sorting works on a copy,
 * with a numeric comparator because the default one would put 10 before 2.
 */
function median(values) {
  const present = values.filter((v) => v !== null && v !== undefined && Number.isFinite(v));
  // Null stands for "nothing measured". The checks test for it explicitly, since `null <= 1.2` is
  // true in JavaScript and would count as a pass.
  if (present.length === 0) return null;
  const sorted = [...present].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * `figures.app` is absent in a start-up-only run, and then the tap checks are left out rather than
 * reported as failed.
 */
function checks(figures) {
  return [...(figures.app ? tapChecks(figures) : []), ...startupChecks(figures)];
}

function tapChecks({ app, bare, interleaved }) {
  const p95Limit = bare.touchToFrameMs.p95 * targets.p95Ratio;
  // The totals alone could hide a miss: two requests in one pause and none in the next still make
  // 2 for 2 pauses. So each pause must have exactly one, and none may fall between taps.
  const onePerPause =
    app.tapRequests.requests === app.tapRequests.pauses &&
    app.tapRequests.requestsWhileTapping === 0 &&
    app.tapRequests.perPause.every((p) => p.requests === 1);
  // Counts the tap screen's long tasks only; those of the two bare pages are shown in the rounds
  // table but don't affect the verdict.
  const roundLongTasks = interleaved.rounds.reduce((sum, r) => sum + r.app.longTasks, 0);
  // Each entry has the `target`, `pass` and `detail` that `printReport` prints. The long-task
  // check fails when the timing is unavailable, because a count of 0 would then prove nothing.
  return [
    {
      target: `p95 touch-to-frame within ${targets.interleavedP95Ratio}x the bare React page's (median of ${interleaved.rounds.length} interleaved rounds)`,
      pass: interleaved.medianP95Ratio !== null && interleaved.medianP95Ratio <= targets.interleavedP95Ratio,
      detail:
        `${ratio(interleaved.medianP95Ratio)} (rounds: ${interleaved.rounds.map((r) => ratio(r.p95Ratio)).join(', ')}); ` +
        `against the plain page ${ratio(interleaved.medianPlainP95Ratio)} (rounds: ${interleaved.rounds.map((r) => ratio(r.plainP95Ratio)).join(', ')})`,
    },
    {
      target: `p95 touch-to-frame of the 600-tap run within ${targets.p95Ratio}x the bare page's`,
      pass: app.touchToFrameMs.p95 <= p95Limit,
      detail: `${ms(app.touchToFrameMs.p95)} ms vs limit ${ms(p95Limit)} ms (${ratio(app.touchToFrameMs.p95 / bare.touchToFrameMs.p95)})`,
    },
    {
      target: 'no long task over 50 ms while tapping',
      pass: app.longTasks.timingAvailable && app.longTasks.whileTapping === 0 && roundLongTasks === 0,
      detail: app.longTasks.timingAvailable
        ? `${app.longTasks.whileTapping} in the 600-tap run (longest ${ms(app.longTasks.longestMs)} ms), ${roundLongTasks} in the rounds`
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

/**
 * The ratios judged here are medians of per-pair ratios, so they need not equal the quotient of
 * the two times in the same detail. App starts of 100, 200 and 300 ms against 200, 100 and 400 ms
 * have equal medians of 200, yet the pair ratios 0.5, 2 and 0.75 have the median 0.75.
 */
function startupChecks({ startup, size }) {
  return [
    {
      target: `navigation -> first frame within ${targets.firstFrameRatio}x the bare page's (median of ${startup.samples} interleaved starts)`,
      pass: startup.firstFrameRatio !== null && startup.firstFrameRatio <= targets.firstFrameRatio,
      detail: `${ms(startup.app.firstFrame)} ms vs ${ms(startup.bare.firstFrame)} ms (${ratio(startup.firstFrameRatio)}; starts: ${startup.pairs.map((p) => ratio(p.firstFrame)).join(', ')})`,
    },
    {
      target: `splash end -> tap screen ready within ${targets.readyRatio}x the bare page's first frame (median of ${startup.samples} interleaved starts)`,
      pass: startup.readyRatio !== null && startup.readyRatio <= targets.readyRatio,
      detail: `${ms(startup.app.splashEndToReady)} ms vs ${ms(startup.bare.firstFrame)} ms (${ratio(startup.readyRatio)}; starts: ${startup.pairs.map((p) => ratio(p.ready)).join(', ')})`,
    },
    {
      target: `initial script within ${targets.scriptRatio}x the bare page's (gzip)`,
      pass: size.ratio <= targets.scriptRatio,
      detail: `${kb(size.app.gzip)} kB vs ${kb(size.bare.gzip)} kB (${ratio(size.ratio)})`,
    },
  ];
}

function table(header, rows) {
  // A column is as wide as its longest cell, header included, so a table without rows still
  // prints. Every row needs as many cells as the header: a missing one would be printed as
  // "undefined".
  const widths = header.map((_, c) => Math.max(...[header, ...rows].map((r) => String(r[c]).length)));
  const line = (cells) =>
    cells
      .map((cell, c) => (c === 0 ? String(cell).padEnd(widths[c]) : String(cell).padStart(widths[c])))
      .join('  ');
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of rows) console.log(line(row));
}

/**
 * The slow-down is read from `startup` because that part is measured in every run, while `app`,
 * `bare` and `interleaved` are undefined when the taps are skipped.
 */
function printReport({ app, bare, interleaved, startup, size }, verdicts) {
  console.log('');
  console.log(`===== CPU slow-down ${startup.throttle}x =====`);
  console.log('');
  if (app) printTapReport({ app, bare, interleaved });
  printStartupReport({ startup, size });
  for (const v of verdicts) console.log(`${v.pass ? 'PASS' : 'FAIL'}  ${v.target}: ${v.detail}`);
  console.log('');
}

function printTapReport({ app, bare, interleaved }) {
  console.log(
    `Tap benchmark: ${app.run.groups} taps at ${app.run.perSecond}/s, 1-3 fingers, CPU slow-down ${app.run.throttle}x`,
  );
  // Rows without a meaningful ratio carry an empty last cell to keep the four columns. The ratios
  // here compare the two long single-page runs, not the interleaved rounds.
  table(
    ['', 'tap screen', 'bare page', 'ratio'],
    [
      [
        'touch-to-next-frame p50 (ms)',
        ms(app.touchToFrameMs.p50),
        ms(bare.touchToFrameMs.p50),
        ratio(app.touchToFrameMs.p50 / bare.touchToFrameMs.p50),
      ],
      [
        'touch-to-next-frame p95 (ms)',
        ms(app.touchToFrameMs.p95),
        ms(bare.touchToFrameMs.p95),
        ratio(app.touchToFrameMs.p95 / bare.touchToFrameMs.p95),
      ],
      ['touch-to-next-frame max (ms)', ms(app.touchToFrameMs.max), ms(bare.touchToFrameMs.max), ''],
      [
        'pointerup handlers p50 (ms/finger)',
        ms(app.pointerupHandlersMs.p50),
        ms(bare.pointerupHandlersMs.p50),
        '',
      ],
      [
        'main thread per tap (ms)',
        ms(app.mainThreadMs.perGroup),
        ms(bare.mainThreadMs.perGroup),
        ratio(app.mainThreadMs.perGroup / bare.mainThreadMs.perGroup),
      ],
      ['  of it script (ms)', ms(app.mainThreadMs.scriptPerGroup), ms(bare.mainThreadMs.scriptPerGroup), ''],
      [
        '  of it style+layout (ms)',
        ms(app.mainThreadMs.styleAndLayoutPerGroup),
        ms(bare.mainThreadMs.styleAndLayoutPerGroup),
        '',
      ],
      [
        'long tasks > 50 ms while tapping',
        String(app.longTasks.whileTapping),
        String(bare.longTasks.whileTapping),
        '',
      ],
      [
        `heap after ${app.heap.afterGroups} taps (MB)`,
        mb(app.heap.bytesAfter100),
        mb(bare.heap.bytesAfter100),
        '',
      ],
      [
        `heap after ${app.heap.afterTotalGroups} taps (MB)`,
        mb(app.heap.bytesAfterTotal),
        mb(bare.heap.bytesAfterTotal),
        '',
      ],
      ['heap difference (MB)', mb(app.heap.growthBytes), mb(bare.heap.growthBytes), ''],
      ['pauses > 1 s in the tap run', String(app.tapRequests.pauses), String(bare.tapRequests.pauses), ''],
      ['"tapping/tap" requests', String(app.tapRequests.requests), String(bare.tapRequests.requests), ''],
      ['taps carried by those requests', String(app.tapRequests.tapsSent), '-', ''],
      ['tap run length (s)', app.run.seconds.toFixed(1), bare.run.seconds.toFixed(1), ''],
      ['fingers lifted (measured)', String(app.run.fingersMeasured), String(bare.run.fingersMeasured), ''],
      [
        'taps without a visible change',
        String(app.run.groupsWithoutVisibleEffect),
        String(bare.run.groupsWithoutVisibleEffect),
        '',
      ],
    ],
  );
  console.log('');
  console.log('Pauses of the tap screen run (after tap, length, requests):');
  for (const p of app.tapRequests.perPause) {
    console.log(`  after tap ${p.afterGroup}: ${(p.ms / 1000).toFixed(1)} s, ${p.requests} request(s)`);
  }
  // The long run's taps are what the heap total counts beyond the measured run: a total of 1000
  // after a run of 600 would print 400.
  console.log(
    `  long run (${app.heap.afterTotalGroups - app.run.groups} fast taps): ${app.tapRequests.longRun.requests} request(s) carrying ${app.tapRequests.longRun.tapsSent} taps`,
  );
  console.log('');
  console.log(
    `Interleaved rounds: ${interleaved.rounds.length} x ${interleaved.groupsPerRound} taps on the tap screen, the bare React page and the plain page, in one browser, order turning`,
  );
  // The nine cells of a row follow this header's order. The last one lists long tasks as tap
  // screen/bare React page/plain page.
  table(
    [
      'round',
      'tap p50',
      'React p50',
      'tap p95',
      'React p95',
      'plain p95',
      'p95 ratio',
      'to plain',
      'long tasks',
    ],
    interleaved.rounds.map((r, i) => [
      String(i + 1),
      ms(r.app.p50),
      ms(r.bareReact.p50),
      ms(r.app.p95),
      ms(r.bareReact.p95),
      ms(r.bare.p95),
      ratio(r.p95Ratio),
      ratio(r.plainP95Ratio),
      `${r.app.longTasks}/${r.bareReact.longTasks}/${r.bare.longTasks}`,
    ]),
  );
  console.log(
    `  against the bare React page: median p95 ratio ${ratio(interleaved.medianP95Ratio)}, median p50 ratio ${ratio(interleaved.medianP50Ratio)}; against the plain page: median p95 ratio ${ratio(interleaved.medianPlainP95Ratio)}`,
  );
  console.log('');
}

function printStartupReport({ startup, size }) {
  console.log(
    `Start-up of a signed-in player, CPU slow-down ${startup.throttle}x, median of ${startup.samples} cold starts each`,
  );
  // The bare page has no splash, so its first frame is the yardstick for two rows: the app's first
  // frame and its time from splash end to ready.
  table(
    ['', 'app', 'bare React page', 'ratio'],
    [
      [
        'navigation -> first frame (ms)',
        ms(startup.app.firstFrame),
        ms(startup.bare.firstFrame),
        ratio(startup.firstFrameRatio),
      ],
      [
        'navigation -> first contentful paint (ms)',
        ms(startup.app.fcp),
        ms(startup.bare.fcp),
        ratio(startup.fcpRatio),
      ],
      ['navigation -> splash end (ms)', ms(startup.app.splashEnd), '-', ''],
      [
        'splash end -> tap screen ready (ms)',
        ms(startup.app.splashEndToReady),
        ms(startup.bare.firstFrame),
        ratio(startup.readyRatio),
      ],
      ['navigation -> tap screen ready (ms)', ms(startup.app.ready), '-', ''],
      [
        'script loaded before the first frame (kB gzip)',
        kb(startup.app.scriptBeforeFirstFrame),
        kb(startup.bare.scriptBeforeFirstFrame),
        '',
      ],
      [
        'initial script: entry + static imports (kB gzip)',
        kb(size.app.gzip),
        kb(size.bare.gzip),
        ratio(size.ratio),
      ],
      ['initial script raw (kB)', kb(size.app.raw), kb(size.bare.raw), ''],
    ],
  );
  console.log('  (ratios: median of the ratios of the interleaved starts)');
  console.log(
    `  starts (app/bare): ${startup.pairs.map((p) => `ready ${ratio(p.ready)} first frame ${ratio(p.firstFrame)}`).join('; ')}`,
  );
  console.log('');
}

/** Cold starts of the app (signed-in storage) and of the bare React page, alternating. */
async function measureStartup(browser, { storageState, bareUrl, throttle }) {
  // `app[i]` and `bare[i]` come from the same pass of the loop, and the pairs below rely on that.
  // A start that throws ends the whole measurement, so the two lists never drift apart.
  const app = [];
  const bare = [];
  for (let i = 0; i < startupSamples; i++) {
    // Alternating the order keeps either page from gaining by its position. With 5 samples the
    // bare page goes first in passes 1, 3 and 5, the app in 2 and 4.
    const order = i % 2 === 0 ? ['bare', 'app'] : ['app', 'bare'];
    for (const kind of order) {
      // Only the app gets the stored sign-in. The slow-down and the pass number are part of the
      // profile and trace names, so no start in a run overwrites another's file.
      const sample = await startupSample(browser, {
        contextOptions,
        storageState: kind === 'app' ? storageState : undefined,
        url: kind === 'app' ? appUrl : bareUrl,
        kind,
        throttle,
        profile:
          kind === 'app' && startupProfileDir
            ? join(startupProfileDir, `startup-${throttle}x-${i + 1}.cpuprofile`)
            : undefined,
        trace:
          kind === 'app' && startupTraceDir
            ? join(startupTraceDir, `startup-${throttle}x-${i + 1}.json`)
            : undefined,
      });
      if (kind === 'app') {
        // Without this stop a null would count as 0 in the subtraction below, and the whole time
        // from navigation to ready would pass for time after the splash.
        if (sample.splashEnd === null) throw new Error('The app showed no splash page at start');
        sample.splashEndToReady = sample.ready - sample.splashEnd;
        sample.scriptBeforeFirstFrame = (
          await scriptsBefore(join(root, outDir), sample.scripts, sample.firstFrame)
        ).gzip;
        app.push(sample);
      } else {
        sample.scriptBeforeFirstFrame = (
          await scriptsBefore(join(root, bareOutDir), sample.scripts, sample.firstFrame)
        ).gzip;
        bare.push(sample);
      }
    }
    log(
      `start-up ${i + 1}/${startupSamples}: app ready ${ms(app.at(-1).ready)} ms, bare first frame ${ms(bare.at(-1).firstFrame)} ms`,
    );
  }
  const of = (samples, key) => median(samples.map((s) => s[key]));
  // Each median is taken on its own, so the parts need not add up. Splash ends of 10, 20 and 90 ms
  // followed by 50, 10 and 20 ms give medians of 20 and 20, while ready at 60, 30 and 110 ms has
  // the median 60.
  const appFigures = Object.fromEntries(
    ['firstFrame', 'fcp', 'splashEnd', 'splashEndToReady', 'ready', 'scriptBeforeFirstFrame'].map((k) => [
      k,
      of(app, k),
    ]),
  );
  const bareFigures = Object.fromEntries(
    ['firstFrame', 'fcp', 'scriptBeforeFirstFrame'].map((k) => [k, of(bare, k)]),
  );
  // Each start of the app is compared with the bare page's start next to it, under the same load.
  const pairs = app.map((a, i) => ({
    firstFrame: a.firstFrame / bare[i].firstFrame,
    fcp: a.fcp / bare[i].fcp,
    ready: a.splashEndToReady / bare[i].firstFrame,
  }));
  return {
    throttle,
    samples: startupSamples,
    app: appFigures,
    bare: bareFigures,
    pairs,
    firstFrameRatio: of(pairs, 'firstFrame'),
    fcpRatio: of(pairs, 'fcp'),
    readyRatio: of(pairs, 'ready'),
    raw: { app, bare },
  };
}

/**
 * The tap screen, the bare React page and the plain page, round after round in one browser; each
 * round starts with another page and every second round runs the other way round. The ratios
 * are the tap screen's against the bare React page (the check) and against the plain page.
 */
async function measureInterleaved(pages, throttle) {
  // The keys name the pages and become the fields of each round. The ratios below need `app`,
  // `bareReact` and `bare`, and the key order sets the starting order.
  const kinds = Object.keys(pages);
  const results = [];
  for (let r = 0; r < rounds; r++) {
    // Rotates the pages by the round number, and the next line reverses odd values of `r`. From
    // app, bareReact, bare, the second round gives bareReact, bare, app, reversed to app, bare,
    // bareReact. Six rounds go through all six possible orders once; the default five use five
    // different ones.
    const order = kinds.map((_, i) => kinds[(i + r) % kinds.length]);
    if (r % 2) order.reverse();
    const round = {};
    for (const kind of order) {
      // The pages of one round share a seed, and the next round takes another. Each run is awaited
      // before the next starts, so the pages don't compete for the processor.
      round[kind] = await runTapRound(pages[kind], { groups: roundGroups, seed: 100 + r, throttle });
    }
    round.p95Ratio = round.app.p95 / round.bareReact.p95;
    round.p50Ratio = round.app.p50 / round.bareReact.p50;
    round.plainP95Ratio = round.app.p95 / round.bare.p95;
    results.push(round);
    log(
      `round ${r + 1}/${rounds}: p95 ${ms(round.app.p95)} vs ${ms(round.bareReact.p95)} ms on the bare React page (${ratio(round.p95Ratio)}), ${ms(round.bare.p95)} ms on the plain page (${ratio(round.plainP95Ratio)})`,
    );
  }
  return {
    groupsPerRound: roundGroups,
    rounds: results,
    medianP95Ratio: median(results.map((r) => r.p95Ratio)),
    medianP50Ratio: median(results.map((r) => r.p50Ratio)),
    medianPlainP95Ratio: median(results.map((r) => r.plainP95Ratio)),
  };
}

/**
 * Builds both pages, starts the servers and the browser, signs in once, then measures each
 * slow-down in turn on the same open pages. Reports are printed and saved after the last
 * measurement, and `cleanUp` runs whether or not a step failed.
 */
async function main() {
  const started = new Date();
  // Makes the start time fit for a file name: T03:04:05.678Z becomes T03-04-05-678Z, and then
  // T03-04-05Z without the milliseconds.
  const stamp = started
    .toISOString()
    .replace(/[:.]/g, '-')
    .replace(/-\d{3}Z$/, 'Z');
  // Checked before the builds, so a taken port ends the run early, while there is nothing to clean
  // up yet.
  await assertPortFree(apiPort);
  await assertPortFree(appPort);

  let browser;
  const servers = [];
  // Goes from the users to the used: browser, static servers, game server and preview, then the
  // build folders they served. It can run at any stage, so the browser may be unset, the lists
  // empty and the folders missing; `force` accepts the last.
  const cleanUp = async () => {
    await browser?.close().catch(() => {});
    await Promise.all(servers.map((s) => s.close().catch(() => {})));
    await Promise.all(processes.map((p) => p.stop()));
    for (const dir of [outDir, bareOutDir]) {
      await rm(new URL(`../${dir}/`, import.meta.url), { recursive: true, force: true });
    }
  };
  // Ctrl-C still stops the servers, which run in their own process groups.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    // `once` removes the handler after the first signal, so a second Ctrl-C gets Node's default
    // and ends the process without waiting for the clean-up.
    process.once(signal, () => {
      log(`${signal}: stopping`);
      // `finally` exits even when the clean-up itself fails, so a signal can't leave the run
      // hanging on an error.
      void cleanUp().finally(() => process.exit(130));
    });
  }
  try {
    log(`building the app (e2e mode) into ${outDir}, talking to the game server on ${apiPort}`);
    await buildApp({ cwd: root, outDir, api, appPort, manifest: true });
    log(`building the bare React page into ${bareOutDir}`);
    // Vite resolves a relative output folder against its own root, so an absolute path is passed.
    // `--emptyOutDir` clears the folder even if it lies outside that root, so chunks of an earlier
    // build can't linger.
    await runToEnd(
      'npx',
      [
        'vite',
        'build',
        '--config',
        'bench/bare-react/vite.config.mjs',
        '--outDir',
        join(root, bareOutDir),
        '--emptyOutDir',
      ],
      { cwd: root },
    );
    const appSize = await initialScript(join(root, outDir));
    const bareSize = await initialScript(join(root, bareOutDir));
    // Taken once from the built files, so the same ratio is checked at every slow-down. 90 kB
    // against 60 kB would be 1.5, which just meets the target.
    const size = { app: appSize, bare: bareSize, ratio: appSize.gzip / bareSize.gzip };
    log(`initial script: app ${kb(appSize.gzip)} kB gzip, bare React page ${kb(bareSize.gzip)} kB gzip`);

    log(`starting the local game server on ${apiPort} and the preview on ${appPort}`);
    processes.push(...(await startGameAndPreview({ root, apiPort, appPort, outDir })));
    const bareServer = await serveFile(fileURLToPath(new URL('./bare.html', import.meta.url)));
    // Registered before the next server starts, so a failure there still gets this one closed.
    servers.push(bareServer);
    const bareReactServer = await serveDir(join(root, bareOutDir));
    servers.push(bareReactServer);

    const executablePath = chromiumPath();
    browser = await chromium.launch({ executablePath, args: launchArgs, headless: true });
    const browserVersion = browser.version();
    log(`Chromium ${browserVersion}`);

    log('tap screen: signing in');
    const appPage = await openAppTapScreen(browser);
    // Copied after signing in, so every cold start of the app begins in a new context as this same
    // player.
    const storageState = await appPage.context.storageState();

    const barePage = await openBarePage(browser, bareServer.url);
    const bareReactPage = await openBarePage(browser, bareReactServer.url);
    // The other two pages have taken their long runs before the rounds; this one takes taps once.
    await runTapRound(bareReactPage.page, { groups: 100, seed: 7, throttle: 1, settleMs: 500 });
    const runs = [];
    for (const throttle of throttles) {
      const at = (m) => `${throttle}x: ${m}`;
      log(at('start-up: cold starts of the app and the bare React page'));
      const startup = await measureStartup(browser, { storageState, bareUrl: bareReactServer.url, throttle });
      if (skipTaps) {
        // Without `app`, both `checks` and `printReport` leave out the tap part, and the missing
        // fields drop out of the JSON file.
        const figures = { startup, size };
        runs.push({ throttle, load: loadavg(), figures, verdicts: checks(figures) });
        continue;
      }

      log(at('bare page: measuring'));
      const bare = await runTapBench(barePage.page, { throttle, log: (m) => log(at(`bare page: ${m}`)) });

      log(at('tap screen: measuring'));
      const app = await runTapBench(appPage.page, { throttle, log: (m) => log(at(`tap screen: ${m}`)) });

      log(at('interleaved rounds'));
      const interleaved = await measureInterleaved(
        { app: appPage.page, bareReact: bareReactPage.page, bare: barePage.page },
        throttle,
      );
      const figures = { app, bare, interleaved, startup, size };
      // The load averages are read here, as this part ends; by the time the reports are printed
      // they would cover later parts too.
      runs.push({ throttle, load: loadavg(), figures, verdicts: checks(figures) });
    }
    // Reached only when all went well. After an error, closing the browser in `cleanUp` takes
    // these contexts with it.
    await appPage.context.close();
    await barePage.context.close();
    await bareReactPage.context.close();

    // Printing comes before writing, so the figures are on screen even if the results file can't
    // be written.
    for (const run of runs) {
      printReport(run.figures, run.verdicts);
      console.log(
        `machine load at the end of the ${run.throttle}x part (1/5/15 min): ${run.load.map((l) => l.toFixed(2)).join(' ')}`,
      );
    }

    const resultsDir = fileURLToPath(new URL('./results/', import.meta.url));
    await mkdir(resultsDir, { recursive: true });
    // The folder path keeps the trailing slash of './results/', so the name can be appended
    // directly.
    const file = `${resultsDir}tap-${stamp}.json`;
    await writeFile(
      file,
      JSON.stringify(
        {
          startedAt: started.toISOString(),
          chromium: browserVersion,
          node: process.version,
          ports: { api: apiPort, app: appPort },
          targets,
          initialScript: size,
          runs: runs.map(({ throttle, load, figures, verdicts }) => ({
            throttle,
            load,
            checks: verdicts,
            tapScreen: figures.app,
            barePage: figures.bare,
            interleaved: figures.interleaved,
            startup: figures.startup,
          })),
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

// The exit code tells whether the benchmark ran, not whether the targets were met: a FAIL verdict
// still ends with 0, and a caller that needs the verdicts must read the report or the results
// file. The explicit exit also ends the process if something still holds the event loop open.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(`[bench] the benchmark itself failed: ${error?.stack ?? error}`);
    process.exit(1);
  },
);
