// The tap harness: multi-finger taps through the DevTools protocol, with the page-side probe that
// times each tap to the frame that shows its effect, and the main-thread, long-task, heap and
// request figures around it. The same harness runs on the app and on the bare page.

import { contextOptions, keepNoResponseBodies } from './servers.mjs';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs in the page before its own scripts (an init script, so it survives reloads). It records
 * every pointerup (its event time stamp, and when the capture listener on window saw it), and
 * for every change of the element that shows the tap's effect, the frame that follows: the
 * requestAnimationFrame time and the moment the main thread is done with that frame (a message
 * posted from the frame callback runs after style, layout and paint of that frame).
 */
export function installTapProbe(effectSelector) {
  if (window.top !== window) return;
  const probe = { recording: false, ups: [], frames: [], longTasks: [] };
  window.__tapProbe = probe;
  // Orders lifts and changes exactly; clock readings are too coarse to tell them apart.
  let sequence = 0;

  // One record per frame that follows a change; changes while that frame is pending join it.
  let pending = null;
  const observer = new MutationObserver(() => {
    if (!probe.recording) return;
    const now = performance.now();
    sequence += 1;
    if (pending) {
      pending.lastMutationAt = now;
      pending.lastMutationSeq = sequence;
      return;
    }
    const record = {
      firstMutationAt: now,
      lastMutationAt: now,
      lastMutationSeq: sequence,
      frameTs: 0,
      rafAt: 0,
      doneAt: 0,
    };
    pending = record;
    requestAnimationFrame((frameTs) => {
      pending = null;
      record.frameTs = frameTs;
      record.rafAt = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        record.doneAt = performance.now();
        channel.port1.close();
        if (probe.recording) probe.frames.push(record);
      };
      channel.port2.postMessage(0);
    });
  });
  let observed = null;
  const observeEffect = () => {
    const element = document.querySelector(effectSelector);
    if (element === observed) return;
    observer.disconnect();
    observed = element;
    if (element) observer.observe(element, { subtree: true, childList: true, characterData: true });
  };

  const onLift = (event) => {
    if (!probe.recording) return;
    observeEffect();
    sequence += 1;
    probe.ups.push({
      ts: event.timeStamp,
      at: performance.now(),
      seq: sequence,
      handled: 0,
      cancelled: event.type !== 'pointerup',
    });
  };
  // Capture on window runs before the page's own listeners; bubble on window runs after them.
  // A page may handle the lift in a capture listener on the document and keep it from going
  // further, so a second capture listener on the document, added once the page has set up its
  // own (when recording starts), also marks the end; the later of the two counts.
  const onLiftHandled = () => {
    if (!probe.recording) return;
    const last = probe.ups[probe.ups.length - 1];
    if (last) last.handled = Math.max(last.handled, performance.now() - last.at);
  };
  for (const type of ['pointerup', 'pointercancel']) {
    window.addEventListener(type, onLift, { capture: true, passive: true });
    window.addEventListener(type, onLiftHandled, { passive: true });
  }
  let lateListeners = false;
  probe.startRecording = () => {
    probe.recording = true;
    if (lateListeners) return;
    lateListeners = true;
    for (const type of ['pointerup', 'pointercancel']) {
      document.addEventListener(type, onLiftHandled, { capture: true, passive: true });
    }
  };

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser: the count stays 0 and the report says so
  }
  probe.longTaskTiming =
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes.includes('longtask');
}

/** A new phone (its own browser context) with the tap probe watching `effectSelector`. */
export async function newProbedPage(browser, effectSelector) {
  const context = await browser.newContext(contextOptions);
  await context.addInitScript(installTapProbe, effectSelector);
  const page = await context.newPage();
  await keepNoResponseBodies(page);
  return { context, page };
}

/**
 * A new phone signed in on the tap screen of the build at `appUrl` ("Skip" on the device sign-in),
 * given 100000 energy and limit through the game server's control path at `api`, and reloaded so
 * that the profile carries them.
 */
export async function openTapScreen(browser, { appUrl, api }) {
  const { context, page } = await newProbedPage(browser, '[data-testid="balance"]');
  await page.goto(appUrl);
  const skip = page.getByRole('button', { name: 'Skip' });
  await skip.waitFor({ state: 'visible', timeout: 30_000 });
  await skip.tap();
  await page.locator('[data-testid="tap-character"]').waitFor({ state: 'visible', timeout: 30_000 });

  const device = await page.evaluate(() => localStorage.getItem('radiver.deviceId'));
  if (!device) throw new Error(`${appUrl} stored no device id after signing in`);
  const answer = await fetch(`${api}/__control/players?device=${encodeURIComponent(device)}`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ energy_free: 100000, energy_limit: 100000 }),
  });
  if (!answer.ok) throw new Error(`Giving energy failed: ${answer.status} ${await answer.text()}`);

  await page.reload();
  await page.locator('[data-testid="tap-character"]').waitFor({ state: 'visible', timeout: 30_000 });
  return { context, page, device };
}

/** Reads and empties the probe's records, so that they never weigh on the page's heap. */
async function drainProbe(page) {
  return page.evaluate(() => {
    const probe = window.__tapProbe;
    const taken = { ups: probe.ups, frames: probe.frames, longTasks: probe.longTasks };
    probe.ups = [];
    probe.frames = [];
    probe.longTasks = [];
    return taken;
  });
}

const setRecording = (page, on) =>
  page.evaluate((value) => {
    if (value) window.__tapProbe.startRecording();
    else window.__tapProbe.recording = false;
    return performance.now();
  }, on);

const pageNow = (page) => page.evaluate(() => performance.now());

async function mainThreadMetrics(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  // Durations come in seconds.
  return {
    task: value('TaskDuration') * 1000,
    script: value('ScriptDuration') * 1000,
    layout: (value('LayoutDuration') + value('RecalcStyleDuration')) * 1000,
  };
}

const subtract = (a, b) => ({
  task: a.task - b.task,
  script: a.script - b.script,
  layout: a.layout - b.layout,
});
const add = (a, b) => ({ task: a.task + b.task, script: a.script + b.script, layout: a.layout + b.layout });

/** Used JS heap in bytes after two forced collections. */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** A small seeded generator, so that every run taps the same places. */
function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Fingers of tap group `index`: 1, 2, 3, 1, 2, 3, ... */
export const fingersOf = (index) => (index % 3) + 1;

/** The touch points of one tap group, spread over the target's box. */
function fingerPoints(box, fingers, random) {
  const touchPoints = [];
  for (let id = 1; id <= fingers; id++) {
    touchPoints.push({
      x: box.x + box.width * (0.15 + 0.7 * random()),
      y: box.y + box.height * (0.15 + 0.7 * random()),
      id,
      radiusX: 6,
      radiusY: 6,
      force: 1,
    });
  }
  return touchPoints;
}

/**
 * One tap group: every finger goes down in one touchStart and all lift in the touchEnd (an empty
 * list releases every active point; the browser sends one event per released finger). The lift
 * is sent once the page has taken the touchStart, as a real finger stays down for a moment.
 */
async function tapGroup(cdp, box, fingers, random) {
  const touchPoints = fingerPoints(box, fingers, random);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The same gesture, queued behind whatever is still on its way: for the fast long run. */
function queueTapGroup(cdp, box, fingers, random) {
  const touchPoints = fingerPoints(box, fingers, random);
  return Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

function percentile(values, p) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

/**
 * Pairs each tap group with the first frame that shows a change made after its last finger was
 * lifted (the frame's last change counts, since one frame may carry several fingers' changes). Lifts arrive in dispatch order, so group g owns the next fingersOf(g) lifts.
 */
function latencies(ups, frames, groups) {
  const perGroup = [];
  let cursor = 0;
  let frame = 0;
  let missing = 0;
  for (let g = 0; g < groups; g++) {
    const lifts = ups.slice(cursor, cursor + fingersOf(g));
    cursor += fingersOf(g);
    if (lifts.length === 0) break;
    const last = lifts[lifts.length - 1];
    while (frame < frames.length && frames[frame].lastMutationSeq < last.seq) frame++;
    const shown = frames[frame];
    if (!shown || shown.lastMutationAt - last.at > 1000) {
      missing++;
      continue;
    }
    const round = (value) => Math.round(value * 10) / 10;
    perGroup.push({
      group: g + 1,
      fingers: lifts.length,
      toFrameDone: round(shown.doneAt - lifts[0].ts),
      toFrameStart: round(shown.rafAt - lifts[0].ts),
      queuedBeforeHandlers: round(lifts[0].at - lifts[0].ts),
      lastLiftSeen: round(last.at - lifts[0].ts),
    });
  }
  return { perGroup, missing };
}

/**
 * The measured run on a page that shows `[data-testid="tap-character"]` and the probe installed.
 * Returns every figure of the report for that page.
 */
export async function runTapBench(page, options) {
  const {
    groups = 600,
    perSecond = 10,
    throttle = 4,
    pauseAfter = [100, 250, 400],
    pauseMs = 2500,
    finalPauseMs = 3000,
    heapAfterGroups = 100,
    longRunGroups = 10_000,
    burst = 100,
    burstPauseMs = 100,
    log = () => {},
  } = options;

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.enable');
  const random = seededRandom(0x7a9);

  const requests = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('tapping/tap')) return;
    let count = null;
    try {
      count = JSON.parse(request.postData() ?? 'null')?.count ?? null;
    } catch {
      // not JSON: counted as a request all the same
    }
    requests.push({ at: Date.now(), count });
  });

  const character = page.locator('[data-testid="tap-character"]');
  await character.waitFor({ state: 'visible' });
  const box = await character.boundingBox();
  if (!box) throw new Error('The tap target has no box on screen');

  await drainProbe(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  const pauses = [];
  const excluded = []; // page-time windows of our own measuring work (heap, draining)
  let excludedMetrics = { task: 0, script: 0, layout: 0 };
  const ups = [];
  const frames = [];
  const longTasks = [];
  const collect = (taken) => {
    ups.push(...taken.ups);
    frames.push(...taken.frames);
    longTasks.push(...taken.longTasks);
  };
  let heapAt100 = null;
  let maxGapMs = 0;

  const started = await setRecording(page, true);
  const startMetrics = await mainThreadMetrics(cdp);
  const startedAt = Date.now();
  const interval = 1000 / perSecond;
  let next = Date.now();
  let lastTapAt = null;
  let fingersDispatched = 0;

  for (let g = 0; g < groups; g++) {
    const wait = next - Date.now();
    if (wait > 0) await sleep(wait);
    const now = Date.now();
    if (lastTapAt !== null) maxGapMs = Math.max(maxGapMs, now - lastTapAt);
    await tapGroup(cdp, box, fingersOf(g), random);
    lastTapAt = Date.now();
    fingersDispatched += fingersOf(g);
    next = Math.max(next + interval, Date.now());

    const done = g + 1;
    if (pauseAfter.includes(done) || done === heapAfterGroups) {
      const pause = { afterGroup: done, from: Date.now(), to: 0 };
      await sleep(pauseMs);
      if (done === heapAfterGroups) {
        const windowStart = await pageNow(page);
        const before = await mainThreadMetrics(cdp);
        collect(await drainProbe(page));
        heapAt100 = await heapAfterGc(cdp);
        excludedMetrics = add(excludedMetrics, subtract(await mainThreadMetrics(cdp), before));
        excluded.push([windowStart, await pageNow(page)]);
      }
      pause.to = Date.now();
      pauses.push(pause);
      next = Date.now();
      lastTapAt = null;
    }
  }
  const finalPause = { afterGroup: groups, from: Date.now(), to: 0 };
  await sleep(finalPauseMs);
  finalPause.to = Date.now();
  pauses.push(finalPause);
  const endMetrics = await mainThreadMetrics(cdp);
  const ended = await pageNow(page);
  collect(await drainProbe(page));
  await setRecording(page, false);
  const runEndedAt = Date.now();
  log(`${groups} tap groups done in ${((runEndedAt - startedAt) / 1000).toFixed(1)} s`);

  // The long run: the same gestures as fast as the page takes them, in bursts with short pauses
  // (far below the app's batching pause), without throttling and without recording.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const longStartedAt = Date.now();
  let queued = [];
  for (let g = groups; g < longRunGroups; g++) {
    queued.push(queueTapGroup(cdp, box, fingersOf(g), random));
    fingersDispatched += fingersOf(g);
    if ((g + 1) % burst === 0 || g + 1 === longRunGroups) {
      await Promise.all(queued);
      queued = [];
      await sleep(burstPauseMs);
    }
  }
  const longTappingEndedAt = Date.now();
  log(
    `${longRunGroups - groups} more tap groups in ${((longTappingEndedAt - longStartedAt) / 1000).toFixed(1)} s`,
  );
  await sleep(finalPauseMs);
  const longTaken = await drainProbe(page);
  const heapAtEnd = await heapAfterGc(cdp);
  const longRunEndedAt = Date.now();

  const fingersMeasured = ups.length;
  const fingersExpected = Array.from({ length: groups }, (_, g) => fingersOf(g)).reduce((a, b) => a + b, 0);
  const { perGroup, missing } = latencies(ups, frames, groups);
  const toFrame = perGroup.map((l) => l.toFrameDone);
  const toFrameStart = perGroup.map((l) => l.toFrameStart);
  const handled = ups.filter((u) => !u.cancelled).map((u) => u.handled);

  const overlapsExcluded = (task) =>
    excluded.some(([from, to]) => task.start < to && task.start + task.duration > from);
  const tappingLongTasks = longTasks.filter(
    (t) => t.start >= started && t.start <= ended && !overlapsExcluded(t),
  );

  const mainThread = subtract(subtract(endMetrics, startMetrics), excludedMetrics);
  const inWindow = (at, from, to) => at >= from && at <= to + 250;
  const runRequests = requests.filter((r) => r.at >= startedAt && r.at <= runEndedAt);
  const pauseRows = pauses.map((p) => ({
    afterGroup: p.afterGroup,
    ms: p.to - p.from,
    requests: runRequests.filter((r) => inWindow(r.at, p.from, p.to)).length,
  }));
  const requestsWhileTapping = runRequests.filter(
    (r) => !pauses.some((p) => inWindow(r.at, p.from, p.to)),
  ).length;
  const longRunRequests = requests.filter((r) => r.at > runEndedAt && r.at <= longRunEndedAt);

  const longTaskTiming = await page.evaluate(() => window.__tapProbe.longTaskTiming);
  await cdp.detach();

  return {
    run: {
      groups,
      perSecond,
      throttle,
      fingersExpected,
      fingersMeasured,
      cancelledLifts: ups.filter((u) => u.cancelled).length,
      groupsWithoutVisibleEffect: missing,
      maxGapBetweenTapsMs: maxGapMs,
      seconds: (runEndedAt - startedAt) / 1000,
    },
    touchToFrameMs: {
      p50: percentile(toFrame, 50),
      p95: percentile(toFrame, 95),
      max: percentile(toFrame, 100),
      samples: toFrame.length,
      perGroup,
    },
    touchToFrameStartMs: { p50: percentile(toFrameStart, 50), p95: percentile(toFrameStart, 95) },
    pointerupHandlersMs: { p50: percentile(handled, 50), p95: percentile(handled, 95) },
    mainThreadMs: {
      total: mainThread.task,
      perGroup: mainThread.task / groups,
      perFinger: mainThread.task / fingersExpected,
      scriptPerGroup: mainThread.script / groups,
      styleAndLayoutPerGroup: mainThread.layout / groups,
    },
    longTasks: {
      timingAvailable: longTaskTiming,
      whileTapping: tappingLongTasks.length,
      longestMs: tappingLongTasks.reduce((m, t) => Math.max(m, t.duration), 0),
      entries: tappingLongTasks,
      inLongRun: longTaken.longTasks.length,
    },
    heap: {
      afterGroups: heapAfterGroups,
      bytesAfter100: heapAt100,
      afterTotalGroups: longRunGroups,
      bytesAfterTotal: heapAtEnd,
      growthBytes: heapAt100 === null ? null : heapAtEnd - heapAt100,
      fingersDispatchedTotal: fingersDispatched,
      longRunSeconds: (longTappingEndedAt - longStartedAt) / 1000,
    },
    tapRequests: {
      pauses: pauseRows.length,
      requests: runRequests.length,
      requestsWhileTapping,
      perPause: pauseRows,
      tapsSent: runRequests.reduce((sum, r) => sum + (r.count ?? 0), 0),
      longRun: {
        requests: longRunRequests.length,
        tapsSent: longRunRequests.reduce((sum, r) => sum + (r.count ?? 0), 0),
      },
    },
  };
}

/**
 * One round of the interleaved comparison: `groups` tap groups at `perSecond` on a page that is
 * already open, at the CPU slow-down, with no pauses; then the slow-down is lifted and the page
 * gets `settleMs` to send its batch. Returns the round's touch-to-next-frame figures.
 */
export async function runTapRound(page, options = {}) {
  const { groups = 150, perSecond = 10, throttle = 4, seed = 1, settleMs = 1500 } = options;
  const cdp = await page.context().newCDPSession(page);
  const box = await page.locator('[data-testid="tap-character"]').boundingBox();
  if (!box) throw new Error('The tap target has no box on screen');
  const random = seededRandom(seed);
  await drainProbe(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const started = await setRecording(page, true);
  const interval = 1000 / perSecond;
  let next = Date.now();
  for (let g = 0; g < groups; g++) {
    const wait = next - Date.now();
    if (wait > 0) await sleep(wait);
    await tapGroup(cdp, box, fingersOf(g), random);
    next = Math.max(next + interval, Date.now());
  }
  await sleep(1000);
  const ended = await pageNow(page);
  const taken = await drainProbe(page);
  await setRecording(page, false);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  await sleep(settleMs);
  const { perGroup, missing } = latencies(taken.ups, taken.frames, groups);
  const toFrame = perGroup.map((l) => l.toFrameDone);
  const longTasks = taken.longTasks.filter((t) => t.start >= started && t.start <= ended);
  const p95Of = (key) =>
    percentile(
      perGroup.map((l) => l[key]),
      95,
    );
  return {
    p50: percentile(toFrame, 50),
    p95: percentile(toFrame, 95),
    max: percentile(toFrame, 100),
    // The same p95 up to each stage: the page's first listener for the first lift, its listener
    // for the last lift, and the start of the frame that shows the change.
    stagesP95: {
      firstLiftSeen: p95Of('queuedBeforeHandlers'),
      lastLiftSeen: p95Of('lastLiftSeen'),
      frameStart: p95Of('toFrameStart'),
    },
    samples: toFrame.length,
    missing,
    longTasks: longTasks.length,
    longestTaskMs: longTasks.reduce((m, t) => Math.max(m, t.duration), 0),
  };
}
