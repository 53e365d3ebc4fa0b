import { expect, test, type Page, type Route } from '@playwright/test';
import { control, signInNewPhone } from './support';

test.beforeEach(async () => {
  await control.reset();
});

test('a fresh install passes the splash and reaches the device sign-in page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByTestId('login-device-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
});

test('the maintenance page is the first page while the configuration says so', async ({ page }) => {
  await control.remoteConfig({ is_under_maintenance: 'true' });
  await page.goto('/');
  await expect(page.getByText('Under Maintenance')).toBeVisible();
  await page.waitForTimeout(3500);
  await expect(page.getByText('Under Maintenance')).toBeVisible();
  await expect(page.getByTestId('login-device-page')).toHaveCount(0);
});

test('an older installed build gets the update page', async ({ page }) => {
  // The test build is number 41.
  await control.remoteConfig({ versionUpdate: '42', is_under_maintenance: 'true' });
  await page.goto('/');
  await expect(page.getByText('Welcome aboard!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Force Update' })).toBeVisible();
});

test('maintenance switched on while the app runs replaces every page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-device-page')).toBeVisible({ timeout: 15_000 });
  await control.remoteConfig({ is_under_maintenance: 'true' });
  await expect(page.getByText('Under Maintenance')).toBeVisible();
  await expect(page.getByTestId('login-device-page')).toHaveCount(0);
});

test('a signed-in start calls no server during the splash, then the shell asks once for the profile and the tasks', async ({
  page,
}) => {
  await signInNewPhone(page);
  // The moment the splash leaves the page, in page time, beside the start of every request.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="splash-page"]');
      const w = window as unknown as { splashSeen?: boolean; splashGone?: number };
      if (splash) w.splashSeen = true;
      else if (w.splashSeen && w.splashGone === undefined) w.splashGone = performance.now();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByTestId('tap-character')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  const { splashGone, calls } = await page.evaluate(() => ({
    splashGone: (window as unknown as { splashGone?: number }).splashGone,
    calls: performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.includes('/api/'))
      .map((entry) => ({
        path: new URL(entry.name).pathname.replace(/^.*\/api\//, ''),
        at: entry.startTime,
      })),
  }));
  expect(splashGone).toBeDefined();
  expect(calls.filter((call) => call.at < splashGone!)).toEqual([]);
  const paths = calls.map((call) => call.path);
  for (const path of ['auth/get-user', 'bonus/get-bonus']) {
    expect(paths.filter((p) => p === path)).toHaveLength(1);
  }
});

test('the shell starts loading while Remote Configuration is still on its way', async ({ page }) => {
  await signInNewPhone(page);
  // A slow configuration service: its answer comes 1.5 s late, inside start-up's wait.
  await page.route('**/remote-config', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    await route.continue();
  });
  await page.reload();
  await expect(page.getByTestId('tap-character')).toBeVisible({ timeout: 15_000 });
  const { shellAskedAt, configAnsweredAt } = await page.evaluate(() => {
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const shell = resources.find((entry) => /\/main_page[-.][^/]*\.js$/.test(new URL(entry.name).pathname));
    const config = resources.find((entry) => new URL(entry.name).pathname.endsWith('/remote-config'));
    return { shellAskedAt: shell?.startTime, configAnsweredAt: config?.responseEnd };
  });
  expect(shellAskedAt).toBeDefined();
  expect(configAnsweredAt).toBeDefined();
  expect(shellAskedAt!).toBeLessThan(configAnsweredAt! - 1_000);
});

test.describe('the splash before the scripts', () => {
  // Motion as on a phone: an entrance animation of the app's splash would show in its frame.
  test.use({ reducedMotion: 'no-preference' });

  /** Pixels that differ between two screenshots of the same size, decoded in a blank page. */
  async function differentPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
    const blank = await page.context().newPage();
    try {
      return await blank.evaluate(
        async ([first, second]) => {
          const pixels = async (base64: string) => {
            const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
            const bitmap = await createImageBitmap(blob);
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            const context = canvas.getContext('2d')!;
            context.drawImage(bitmap, 0, 0);
            return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
          };
          const [x, y] = await Promise.all([pixels(first), pixels(second)]);
          if (x.length !== y.length) return Number.POSITIVE_INFINITY;
          let differ = 0;
          for (let i = 0; i < x.length; i += 4) {
            if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2] || x[i + 3] !== y[i + 3]) {
              differ++;
            }
          }
          return differ;
        },
        [a.toString('base64'), b.toString('base64')],
      );
    } finally {
      await blank.close();
    }
  }

  const imagesLoaded = (page: Page, scope: string) =>
    page.waitForFunction((selector) => {
      const images = [...document.querySelectorAll<HTMLImageElement>(`${selector} img`)];
      return images.length === 5 && images.every((image) => image.complete && image.naturalWidth > 0);
    }, scope);

  test('is drawn by the page alone, and the app takes it over without a visible change', async ({ page }) => {
    const held: Route[] = [];
    let holding = true;
    await page.route('**/*.js', (route) => (holding ? void held.push(route) : route.continue()));
    await page.goto('/', { waitUntil: 'commit' });
    await imagesLoaded(page, '#root > .launch-splash');
    const before = await page.screenshot();
    expect(await page.evaluate(() => document.querySelector('.app-root'))).toBeNull();

    holding = false;
    for (const route of held.splice(0)) await route.continue();
    // Checked in the frame in which the app's splash first shows: a screenshot comes too late
    // to catch a fade.
    const animations = await page.waitForFunction(() =>
      document.querySelector('.app-root [data-testid="splash-page"]')
        ? { running: document.getAnimations().length }
        : false,
    );
    expect(await animations.jsonValue()).toEqual({ running: 0 });
    await imagesLoaded(page, '.app-root');
    const after = await page.screenshot();
    await expect(page.locator('.app-root [data-testid="splash-page"]')).toBeVisible();
    expect(await differentPixels(page, before, after)).toBe(0);
  });
});
