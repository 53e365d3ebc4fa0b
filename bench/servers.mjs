// Child processes and small HTTP helpers for the benchmarks: the app build, the local game
// server, the preview server of the build, and a static server for the bare comparison page.
import { execSync, spawn } from 'node:child_process';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The phone every benchmark page runs in: 390x844, touch, device scale 2, dark. */
export const contextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  colorScheme: 'dark',
  serviceWorkers: 'block',
};

/** Chromium's flags: quiet on a machine without a network (and no sandbox only for root). */
export const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/**
 * Playwright turns on the DevTools network agent of every page it drives, and that agent keeps
 * a copy of each response body for the inspector, made on the page's main thread as the body
 * comes in: for a 4 MB JSON answer at 6x, about 80 ms of the page's main thread, in the task
 * that receives it, which a phone never spends. This tells the agent of Playwright's own session
 * of `page` to keep no bodies (buffer sizes 0), before the page loads anything; nothing of the
 * benchmark reads a body through DevTools (the list benchmark fetches the answers it lengthens
 * itself). Playwright offers no option for it, so it goes through its in-process objects; if
 * those are not found, the benchmark stops rather than measure the agent's copies as the page's.
 */
export async function keepNoResponseBodies(page) {
  const session = page._connection?.toImpl?.(page)?.delegate?._mainFrameSession?._client;
  if (typeof session?.send !== 'function') {
    throw new Error(
      "Playwright's own DevTools session of the page was not found: the figures would include the network agent's copies of every response",
    );
  }
  await session.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
}

/** Debian's Chromium from CHROMIUM_PATH or PATH; the benchmark never downloads a browser. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium was not found: install Debian's chromium or set CHROMIUM_PATH");
}

/** Runs a command to its end; rejects with its output when it fails. */
export function runToEnd(command, args, { cwd, env } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`${command} ${args.join(' ')} exited with ${code}\n${output.slice(-4000)}`));
    });
  });
}

/**
 * Starts a long-running command in its own process group, so that stopping it also stops the
 * processes it starts (npx starts node, which may start more). Output is kept for error reports.
 */
export function startProcess(name, command, args, { cwd, env } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk).slice(-8000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = false;
  const done = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  void done.then(() => (exited = true));
  return {
    name,
    child,
    get exited() {
      return exited;
    },
    output: () => output,
    /** Stops the whole group: SIGTERM first, SIGKILL if it is still there after a while. */
    async stop() {
      if (exited || child.pid === undefined) return;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        return;
      }
      const ended = await Promise.race([done.then(() => true), sleep(5000).then(() => false)]);
      if (!ended) {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    },
  };
}

/** Fails early, with a clear message, when another run already holds a port the benchmark needs. */
export function assertPortFree(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', () =>
      reject(new Error(`Port ${port} is in use (another test or benchmark run?); stop it and retry.`)),
    );
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

/** Polls a URL until it answers, the process behind it dies, or the time runs out. */
export async function waitForUrl(url, processHandle, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (processHandle?.exited) {
      throw new Error(`${processHandle.name} stopped before ${url} answered\n${processHandle.output()}`);
    }
    try {
      const answer = await fetch(url);
      if (answer.status < 500) return;
    } catch {
      // not up yet
    }
    await sleep(250);
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms\n${processHandle?.output() ?? ''}`);
}

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
};

/** Serves one HTML file at "/" on a free port of 127.0.0.1. */
export async function serveFile(file) {
  const html = await readFile(file);
  return serve((pathname) => (pathname === '/' ? { body: html, type: contentTypes['.html'] } : null));
}

/** Serves a built directory (index.html at "/") on a free port of 127.0.0.1. */
export async function serveDir(dir) {
  return serve(async (pathname) => {
    const relative = pathname === '/' ? 'index.html' : normalize(decodeURIComponent(pathname)).slice(1);
    if (relative.startsWith('..') || relative.includes('\0')) return null;
    const body = await readFile(join(dir, relative)).catch(() => null);
    if (!body) return null;
    return { body, type: contentTypes[extname(relative)] ?? 'application/octet-stream' };
  });
}

async function serve(find) {
  const server = createHttpServer((request, response) => {
    void (async () => {
      const found = await find(new URL(request.url ?? '/', 'http://x').pathname);
      if (!found) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { 'content-type': found.type, 'cache-control': 'no-store' });
      response.end(found.body);
    })();
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A port from the environment variable `name`, else one the system has free now. */
export async function portFromEnv(name) {
  const given = process.env[name];
  if (given) {
    const port = Number(given);
    if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`${name}=${given} is no port`);
    return port;
  }
  return freePort();
}

/** A port of 127.0.0.1 that the system has free now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export function log(message) {
  console.log(`[bench] ${message}`);
}

/**
 * Builds the app of the checkout `cwd` in e2e mode into `outDir`, talking to the game server at
 * `api` and served at http://127.0.0.1:`appPort`/ (with the build manifest when `manifest`).
 */
export function buildApp({ cwd, outDir, api, appPort, manifest = false }) {
  return runToEnd(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'e2e',
      '--outDir',
      outDir,
      '--emptyOutDir',
      ...(manifest ? ['--manifest'] : []),
    ],
    {
      cwd,
      env: {
        VITE_API_BASE_URL: `${api}/api/`,
        VITE_LOCAL_REMOTE_CONFIG_URL: `${api}/remote-config`,
        VITE_WEB_DOMAIN_URL: `http://127.0.0.1:${appPort}`,
        VITE_GOOGLE_WEB_DOMAIN_URL: `http://localhost:${appPort}`,
      },
    },
  );
}

/**
 * Starts the local game server on `apiPort` and `vite preview` of the build in `outDir` on
 * `appPort`, and answers both processes once both answer.
 */
export async function startGameAndPreview({ root, apiPort, appPort, outDir }) {
  const game = startProcess('game server', 'npx', ['tsx', 'dev-server/main.ts'], {
    cwd: root,
    env: { PORT: String(apiPort), HOST: '127.0.0.1', QUIET: '1' },
  });
  const preview = startProcess(
    'preview',
    'npx',
    ['vite', 'preview', '--mode', 'e2e', '--outDir', outDir, '--port', String(appPort), '--strictPort'],
    { cwd: root },
  );
  const processes = [game, preview];
  try {
    await Promise.all([
      waitForUrl(`http://127.0.0.1:${apiPort}/remote-config`, game),
      waitForUrl(`http://127.0.0.1:${appPort}/`, preview),
    ]);
  } catch (error) {
    await Promise.all(processes.map((child) => child.stop()));
    throw error;
  }
  return processes;
}
