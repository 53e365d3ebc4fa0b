// Start-up figures: what a player waits for from the launch to a tap screen they can use, next to
// a bare React page, and the size of the script each build loads at start.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { keepNoResponseBodies } from './servers.mjs';

/**
 * Runs in the page before its own scripts. It records, in page time (navigation = 0):
 * - `firstChange`/`firstFrame`: the first change inside #root and the moment the main thread is
 *   done with the frame that shows it (a message posted from that frame's animation callback);
 * - `splashEnd`: the moment the splash page left the document;
 * - `ready`: the end of the first frame after the splash in which the tap screen is usable: the
 *   character's image is loaded and has a box, and the balance shows a text (checked when the
 *   main thread is done with each frame).
 */
export function installStartupProbe() {
  if (window.top !== window) return;
  const marks = { firstChange: null, firstFrame: null, splashEnd: null, ready: null };
  window.__startupProbe = marks;
  const afterFrame = (then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        then(performance.now());
      };
      channel.port2.postMessage(0);
    });
  const usable = () => {
    const character = document.querySelector('[data-testid="tap-character"]');
    const balance = document.querySelector('[data-testid="balance"]');
    if (!character || !balance || (balance.textContent ?? '') === '') return false;
    if (character instanceof HTMLImageElement && !(character.complete && character.naturalWidth > 0)) {
      return false;
    }
    const box = character.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  // Checked once each frame is done rather than in its animation callback: reading boxes there
  // would force a layout of the page before its own frame callbacks change it again.
  const watchReady = () =>
    afterFrame((at) => {
      if (usable()) marks.ready = at;
      else watchReady();
    });
  let splashSeen = false;
  const observer = new MutationObserver(() => {
    const now = performance.now();
    if (marks.firstChange === null && document.getElementById('root')?.firstChild) {
      marks.firstChange = now;
      afterFrame((at) => (marks.firstFrame = at));
    }
    const splash = document.querySelector('[data-testid="splash-page"]');
    if (splash) splashSeen = true;
    else if (splashSeen && marks.splashEnd === null) {
      marks.splashEnd = now;
      observer.disconnect();
      watchReady();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * One cold start in a fresh browser context (its own cache and storage, `storageState` giving a
 * signed-in player's storage) at the given CPU slow-down. Waits for the tap screen (`app`) or the
 * first frame (`bare`), then reads the marks and the scripts the page loaded. With `profile` (a
 * file path), a CPU profile of the page from the navigation to that moment is written there.
 */
export async function startupSample(
  browser,
  { contextOptions, storageState, url, kind, throttle = 4, profile, trace },
) {
  const context = await browser.newContext({ ...contextOptions, storageState });
  try {
    await context.addInitScript(installStartupProbe);
    const page = await context.newPage();
    await keepNoResponseBodies(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    if (trace) {
      await mkdir(dirname(trace), { recursive: true });
      await browser.startTracing(page, {
        path: trace,
        categories: ['devtools.timeline', 'blink.user_timing'],
      });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (which) => {
        const marks = window.__startupProbe;
        return marks && (which === 'app' ? marks.ready !== null : marks.firstFrame !== null);
      },
      kind,
      { timeout: 60_000, polling: 250 },
    );
    if (trace) await browser.stopTracing();
    if (profile) {
      // The page's marks and clock just before the profile ends: the profile's end time is that
      // page time, which places the marks on the profile's timeline.
      const atEnd = await page.evaluate(() => ({ marks: window.__startupProbe, now: performance.now() }));
      const { profile: trace } = await cdp.send('Profiler.stop');
      await mkdir(dirname(profile), { recursive: true });
      await writeFile(profile, JSON.stringify(trace));
      await writeFile(`${profile}.marks.json`, JSON.stringify(atEnd));
    }
    return await page.evaluate(() => {
      const marks = window.__startupProbe;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime }));
      return { ...marks, fcp, scripts };
    });
  } finally {
    await context.close();
  }
}

/** Gzip size (level 9) and raw size of a file. */
async function sizes(file) {
  const bytes = await readFile(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/**
 * The script a build loads at start: its entry chunk and every chunk the entry imports
 * statically, from the build manifest (`vite build --manifest`). Chunks behind a dynamic import
 * are not in it.
 */
export async function initialScript(distDir) {
  const manifest = JSON.parse(await readFile(join(distDir, '.vite', 'manifest.json'), 'utf8'));
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!entry) throw new Error(`${distDir} has no entry chunk in its manifest`);
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(entry);
  let raw = 0;
  let gzip = 0;
  const chunks = [];
  for (const file of files) {
    const size = await sizes(join(distDir, file));
    raw += size.raw;
    gzip += size.gzip;
    chunks.push({ file, ...size });
  }
  return { raw, gzip, chunks };
}

/** Gzip size of the scripts a page asked for before a moment of its start (page time). */
export async function scriptsBefore(distDir, scripts, moment) {
  let gzip = 0;
  const files = [];
  for (const script of scripts) {
    if (moment === null || script.startTime > moment) continue;
    const size = await sizes(join(distDir, script.path)).catch(() => null);
    if (!size) continue;
    gzip += size.gzip;
    files.push(script.path);
  }
  return { gzip, files };
}
