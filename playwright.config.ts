import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/** Debian's Chromium from PATH, or CHROMIUM_PATH; the tests never download a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium was not found: install Debian's chromium or set CHROMIUM_PATH");
}

// Ports of the servers the tests start; another checkout running its tests at the same time
// sets its own.
export const apiPort = Number(process.env.E2E_API_PORT ?? 8797);
const appPort = Number(process.env.E2E_APP_PORT ?? 5197);
process.env.E2E_API_PORT = String(apiPort);
const api = `http://127.0.0.1:${apiPort}`;
const app = `http://127.0.0.1:${appPort}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: app,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: 'dark',
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx dev-server/main.ts`,
      env: { PORT: String(apiPort), HOST: '127.0.0.1', QUIET: '1' },
      url: `http://127.0.0.1:${apiPort}/remote-config`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --mode e2e --outDir dist-e2e --emptyOutDir && npx vite preview --mode e2e --outDir dist-e2e --port ${appPort} --strictPort`,
      env: {
        VITE_API_BASE_URL: `${api}/api/`,
        VITE_LOCAL_REMOTE_CONFIG_URL: `${api}/remote-config`,
        VITE_MINI_GAME_URL: `${api}/api/mini-game`,
        VITE_WEB_DOMAIN_URL: app,
        VITE_GOOGLE_WEB_DOMAIN_URL: `http://localhost:${appPort}`,
      },
      url: app,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
