// Compares builds of the app on the tap screen: the bare page, this checkout and each checkout
// named in BENCH_COMPARE (other worktrees with a change to weigh), in interleaved rounds in one
// browser at one CPU slow-down. Run on demand with `npm run bench:compare`; see bench/README.md.
import { chromium } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { newProbedPage, openTapScreen, runTapRound } from './harness.mjs';
import {
  assertPortFree,
  buildApp,
  chromiumPath,
  freePort,
  launchArgs,
  log,
  portFromEnv,
  serveFile,
  startProcess,
  waitForUrl,
} from './servers.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const outDir = 'dist-bench-compare';
const checkouts = [
  root,
  ...(process.env.BENCH_COMPARE ?? '')
    .split(',')
    .filter(Boolean)
    .map((dir) => resolve(dir)),
];
const rounds = Number(process.env.BENCH_ROUNDS ?? 6);
const groups = Number(process.env.BENCH_ROUND_TAPS ?? 150);
const throttle = Number(process.env.BENCH_THROTTLE ?? 6);

const median = (values) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const fixed = (value, digits = 1) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');

/**
 * CPU time (ms) of the threads that draw a page, from /proc: each renderer's main thread, and
 * per renderer its dedicated workers; and the display compositor of the GPU process. Linux only:
 * elsewhere it answers an empty list and the report leaves the columns out.
 */
function threadTimes() {
  const threads = [];
  let pids = [];
  try {
    pids = readdirSync('/proc').filter((name) => /^\d+$/.test(name));
  } catch {
    return threads;
  }
  for (const pid of pids) {
    let cmdline = '';
    try {
      cmdline = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    } catch {
      continue;
    }
    const renderer = cmdline.includes('--type=renderer');
    if (!renderer && !cmdline.includes('--type=gpu-process')) continue;
    let tids = [];
    try {
      tids = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    for (const tid of tids) {
      try {
        const name = readFileSync(`/proc/${pid}/task/${tid}/comm`, 'utf8').trim();
        const kind =
          renderer && tid === pid
            ? 'main'
            : renderer && name.startsWith('DedicatedWorker')
              ? 'workers'
              : !renderer && name.startsWith('VizCompositor')
                ? 'display'
                : undefined;
        if (!kind) continue;
        const stat = readFileSync(`/proc/${pid}/task/${tid}/stat`, 'utf8');
        const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
        // utime and stime, in clock ticks of 10 ms
        threads.push({ pid, tid, kind, ms: (Number(fields[11]) + Number(fields[12])) * 10 });
      } catch {
        // the thread ended meanwhile
      }
    }
  }
  return threads;
}

/** CPU per tap group over a round: the renderer that worked most is the page that was tapped. */
function cpuPerGroup(before, after) {
  const spent = (thread) =>
    thread.ms - (before.find((b) => b.pid === thread.pid && b.tid === thread.tid)?.ms ?? 0);
  const mains = after.filter((t) => t.kind === 'main').sort((a, b) => spent(b) - spent(a));
  if (mains.length === 0) return undefined;
  const pid = mains[0].pid;
  const sum = (list) => list.reduce((total, t) => total + spent(t), 0) / groups;
  return {
    workers: sum(after.filter((t) => t.kind === 'workers' && t.pid === pid)),
    display: sum(after.filter((t) => t.kind === 'display')),
  };
}

async function mainThreadPerGroup(page, run) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    return {
      task: value('TaskDuration'),
      script: value('ScriptDuration'),
      layout: value('LayoutDuration') + value('RecalcStyleDuration'),
    };
  };
  const threadsBefore = threadTimes();
  const before = await read();
  const round = await run();
  const after = await read();
  const cpu = cpuPerGroup(threadsBefore, threadTimes());
  await cdp.detach();
  return {
    ...round,
    mainThread: {
      task: (after.task - before.task) / groups,
      script: (after.script - before.script) / groups,
      layout: (after.layout - before.layout) / groups,
    },
    cpu,
  };
}

async function main() {
  for (const dir of checkouts.slice(1)) {
    if (!existsSync(join(dir, 'package.json')) || !existsSync(join(dir, 'node_modules'))) {
      throw new Error(`${dir} is no checkout with its packages installed`);
    }
  }
  const apiPort = await portFromEnv('BENCH_API_PORT');
  await assertPortFree(apiPort);
  const api = `http://127.0.0.1:${apiPort}`;
  const processes = [];
  const servers = [];
  let browser;
  const cleanUp = async () => {
    await browser?.close().catch(() => {});
    await Promise.all(servers.map((s) => s.close().catch(() => {})));
    await Promise.all(processes.map((p) => p.stop()));
    for (const dir of checkouts) await rm(join(dir, outDir), { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => void cleanUp().finally(() => process.exit(130)));
  }
  try {
    const apps = [];
    for (const dir of checkouts) {
      const port = await freePort();
      const url = `http://127.0.0.1:${port}/`;
      log(`building ${dir} (e2e mode) for port ${port}`);
      await buildApp({ cwd: dir, outDir, api, appPort: port });
      apps.push({ dir, port, url });
    }
    // One game server, this checkout's, for every build.
    const game = startProcess('game server', 'npx', ['tsx', 'dev-server/main.ts'], {
      cwd: root,
      env: { PORT: String(apiPort), HOST: '127.0.0.1', QUIET: '1' },
    });
    processes.push(game);
    await waitForUrl(`${api}/remote-config`, game);
    for (const app of apps) {
      const preview = startProcess(
        `preview of ${app.dir}`,
        'npx',
        ['vite', 'preview', '--mode', 'e2e', '--outDir', outDir, '--port', String(app.port), '--strictPort'],
        { cwd: app.dir },
      );
      processes.push(preview);
      await waitForUrl(app.url, preview);
    }
    const bareServer = await serveFile(fileURLToPath(new URL('./bare.html', import.meta.url)));
    servers.push(bareServer);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs, headless: true });

    const pages = [{ name: 'bare page', page: (await newProbedPage(browser, '#count')).page }];
    await pages[0].page.goto(bareServer.url);
    for (const app of apps) {
      pages.push({ name: app.dir, page: (await openTapScreen(browser, { appUrl: app.url, api })).page });
    }
    // Every page takes taps once before the measured rounds, unthrottled.
    for (const { page } of pages)
      await runTapRound(page, { groups: 100, seed: 7, throttle: 1, settleMs: 500 });

    const results = pages.map(() => []);
    for (let r = 0; r < rounds; r++) {
      // Each round starts with another page and runs the other way round every second round.
      const order = pages.map((_, i) => (i + r) % pages.length);
      if (r % 2) order.reverse();
      for (const i of order) {
        results[i][r] = await mainThreadPerGroup(pages[i].page, () =>
          runTapRound(pages[i].page, { groups, seed: 100 + r, throttle }),
        );
      }
      const bare = results[0][r];
      log(
        `round ${r + 1}/${rounds} (load ${fixed(loadavg()[0], 2)}): ` +
          results
            .map((list, i) => {
              const round = list[r];
              const ratio = i === 0 ? '' : ` (${fixed(round.p95 / bare.p95, 2)}x)`;
              return `${i === 0 ? 'bare' : `#${i}`} p95 ${fixed(round.p95)}${ratio}`;
            })
            .join(', '),
      );
    }

    console.log('');
    console.log(
      `Tap rounds: ${rounds} x ${groups} tap groups on each page at ${throttle}x CPU slow-down, interleaved in one browser`,
    );
    console.log('main thread and CPU: ms per tap group, medians of the rounds');
    for (const [i, list] of results.entries()) {
      const ratios = list.map((round, r) => round.p95 / results[0][r].p95);
      const cpu = list.every((round) => round.cpu)
        ? `, workers ${fixed(median(list.map((round) => round.cpu.workers)))}, display compositor ${fixed(median(list.map((round) => round.cpu.display)))}`
        : '';
      console.log(
        `${i === 0 ? 'bare page' : `#${i} ${pages[i].name}`}: p95 ${fixed(median(list.map((round) => round.p95)))} ms` +
          (i === 0
            ? ''
            : `, p95 ratio ${fixed(median(ratios), 2)}x (rounds ${ratios.map((x) => fixed(x, 2)).join(', ')})`) +
          `; main thread ${fixed(median(list.map((round) => round.mainThread.task)))}` +
          ` (script ${fixed(median(list.map((round) => round.mainThread.script)))},` +
          ` style+layout ${fixed(median(list.map((round) => round.mainThread.layout)))})${cpu};` +
          ` p95 to the first lift seen ${fixed(median(list.map((round) => round.stagesP95.firstLiftSeen)))},` +
          ` last lift seen ${fixed(median(list.map((round) => round.stagesP95.lastLiftSeen)))},` +
          ` frame start ${fixed(median(list.map((round) => round.stagesP95.frameStart)))};` +
          ` long tasks ${list.reduce((total, round) => total + round.longTasks, 0)}`,
      );
    }
    console.log(
      `machine load at the end (1/5/15 min): ${loadavg()
        .map((l) => l.toFixed(2))
        .join(' ')}`,
    );
  } finally {
    await cleanUp();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`[bench] the comparison itself failed: ${error?.stack ?? error}`);
    process.exit(1);
  },
);
