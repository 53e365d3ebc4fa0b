import { expect, test } from '@playwright/test';
import { control, deviceIdOf, signInNewPhone, storedPreference, twoFingerTap } from './support';

test.beforeEach(async () => {
  await control.reset();
});

test('two-finger taps change balance and energy at once and reach the server in one batch', async ({
  page,
}) => {
  await signInNewPhone(page);
  const device = await deviceIdOf(page);
  await expect(page.getByTestId('energy')).toHaveText('1000/1000');
  await expect(page.getByTestId('balance')).toHaveText('0');

  await control.patchPlayer(device, { earn_per_tap: 2 });
  await page.getByRole('button', { name: 'Home' }).tap();
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });

  for (let i = 0; i < 5; i++) await twoFingerTap(page);
  await expect(page.getByTestId('balance')).toHaveText('20');
  const energy = Number((await page.getByTestId('energy').textContent())!.split('/')[0]);
  expect(energy).toBeLessThan(1000);

  // After a pause the batch goes out: one request with every tap.
  await expect
    .poll(async () => (await control.requests()).filter((r) => r.path === 'tapping/tap'), { timeout: 8000 })
    .toHaveLength(1);
  const [batch] = (await control.requests()).filter((r) => r.path === 'tapping/tap');
  expect(batch.body).toEqual({ count: 10 });
  expect((await control.player(device)).balance).toBe(20);

  // The next profile load shows the server's balance, the same as the screen did.
  await page.reload();
  await expect(page.getByTestId('balance')).toHaveText('20', { timeout: 15_000 });
});

test('a batch whose answer is lost after the server credited it is counted once', async ({ page }) => {
  await signInNewPhone(page);
  const device = await deviceIdOf(page);
  await control.patchPlayer(device, { earn_per_tap: 1, energy_free: 1000, energy_limit: 1000, balance: 0 });
  await page.getByRole('button', { name: 'Home' }).tap();
  await page.reload();
  await expect(page.getByTestId('balance')).toHaveText('0', { timeout: 15_000 });

  const sent: Array<{ key: string | null; body: unknown }> = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/tapping/tap') && request.method() === 'POST') {
      sent.push({ key: request.headers()['idempotency-key'] ?? null, body: request.postDataJSON() });
    }
  });
  // The server credits the next batch, then closes the connection without answering.
  await control.fault({ route: 'tapping/tap', kind: 'drop-after', times: 1 });

  for (let i = 0; i < 3; i++) await twoFingerTap(page);
  await expect.poll(async () => (await control.player(device)).balance, { timeout: 8000 }).toBe(6);
  for (let i = 0; i < 2; i++) await twoFingerTap(page);
  await expect(page.getByTestId('balance')).toHaveText('10');

  // However the lost answer was made up for (the browser's own resend, or the app's), the
  // server ends with the taps the screen accepted, and the lost batch kept its count and key.
  await expect.poll(async () => (await control.player(device)).balance, { timeout: 8000 }).toBe(10);
  await page.waitForTimeout(3000);
  expect((await control.player(device)).balance).toBe(10);
  expect(sent.every((r) => typeof r.key === 'string' && r.key.length > 0)).toBe(true);
  const [lost, ...later] = sent;
  expect(lost.body).toEqual({ count: 6 });
  for (const request of later) {
    if (request.key === lost.key) expect(request.body).toEqual(lost.body);
    else expect(request.body).toEqual({ count: 4 });
  }
});

test('a batch left unanswered survives a rebuilt tap page and a reload of the app, and is credited once', async ({
  page,
}) => {
  await signInNewPhone(page);
  const device = await deviceIdOf(page);
  await control.patchPlayer(device, { earn_per_tap: 1, energy_free: 500, energy_limit: 1000, balance: 0 });
  await page.reload();
  await expect(page.getByTestId('balance')).toHaveText('0', { timeout: 15_000 });

  const sent: Array<{ key: string; count: number }> = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/tapping/tap') && request.method() === 'POST') {
      const { count } = request.postDataJSON() as { count: number };
      sent.push({ key: request.headers()['idempotency-key'], count });
    }
  });
  /** The counts of the batches the app keeps in its preference store (a JSON text in a JSON value). */
  const kept = async () => {
    const stored = await storedPreference(page, 'TAP_OUTBOX');
    if (stored === null) return [];
    const outbox = JSON.parse(JSON.parse(stored) as string) as { batches: Array<{ count: number }> };
    return outbox.batches.map((b) => b.count);
  };

  // Every tap request is cut before the server acts, until the fault is cleared.
  await control.fault({ route: 'tapping/tap', kind: 'drop' });
  for (let i = 0; i < 3; i++) await twoFingerTap(page);
  await expect(page.getByTestId('balance')).toHaveText('6');
  await expect.poll(kept, { timeout: 8000 }).toEqual([6]);

  // The tap page is rebuilt through the loading state: a free energy refill from the boosts.
  await page.getByRole('button', { name: 'Boost' }).tap();
  await page.getByRole('button', { name: /Full Energy/ }).tap();
  await page.getByRole('button', { name: 'Use' }).tap();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(300);
  for (let i = 0; i < 2; i++) await twoFingerTap(page);
  await expect.poll(kept, { timeout: 8000 }).toEqual([6, 4]);

  // The app is reloaded: what it kept goes out at the start, and is lost again.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  expect(await kept()).toEqual([6, 4]);
  expect((await control.player(device)).balance).toBe(0);

  // With the network back, the next start sends both batches as they were.
  await control.clearFaults();
  await page.reload();
  await expect.poll(kept, { timeout: 8000 }).toEqual([]);
  await expect.poll(async () => (await control.player(device)).balance, { timeout: 8000 }).toBe(10);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(2500);
  expect((await control.player(device)).balance).toBe(10);
  // Each batch kept its count under one key; nothing else was sent.
  const countsByKey = new Map<string, Set<number>>();
  for (const { key, count } of sent) countsByKey.set(key, (countsByKey.get(key) ?? new Set()).add(count));
  expect([...countsByKey.values()].map((counts) => [...counts])).toEqual([[6], [4]]);
});

test('a finger on the character makes no browser gesture, and a single tap still counts and pulses', async ({
  page,
}) => {
  await signInNewPhone(page);
  const character = page.getByTestId('tap-character');
  await expect(character).toHaveCSS('opacity', '0');
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    for (const type of ['pointerup', 'touchstart', 'mousedown', 'mouseup', 'click', 'contextmenu']) {
      window.addEventListener(type, () => seen.push(type), { capture: true, passive: true });
    }
  });
  // The character's lower part, where the pulse shows and no label rises.
  const box = (await character.boundingBox())!;
  const clip = { x: box.x, y: box.y + box.height * 0.75, width: box.width, height: box.height * 0.3 };
  const before = await page.screenshot({ clip });

  await character.tap({ position: { x: box.width / 2, y: box.height / 2 } });
  await page.waitForTimeout(250);
  const during = await page.screenshot({ clip });
  await expect(page.getByTestId('balance')).toHaveText('1');
  expect(during.equals(before)).toBe(false);
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
    'touchstart',
    'pointerup',
  ]);
});

// The other tests run with reduced motion, under which the labels fade in place without rising:
// the player still sees what each tap earned.
for (const [name, reducedMotion] of [
  ['with motion', 'no-preference'],
  ['with reduced motion', 'reduce'],
] as const) {
  test.describe(name, () => {
    test.use({ reducedMotion });

    test('the labels and the pulse are painted by workers: a tap shows its label over the character, gone after its life', async ({
      page,
    }) => {
      await signInNewPhone(page);
      const character = page.getByTestId('tap-character');
      // The worker's first frame of the character is out: the image only takes the taps now.
      await expect(character).toHaveCSS('opacity', '0');
      await expect(page.getByTestId('floating-labels').locator('canvas')).toHaveCount(1);

      const box = (await character.boundingBox())!;
      // Where the labels of a tap at the middle of the character rise: from 100 px above the fingers
      // up over the character's top, below the balance. (Two fingers make no click: no pulse.)
      const clip = { x: box.x, y: box.y - 60, width: box.width, height: box.height / 2 + 60 };
      const before = await page.screenshot({ clip });
      // Taps every 80 ms for a while, so that labels are on screen whenever the screenshot is taken.
      const tapping = (async () => {
        for (let i = 0; i < 12; i++) {
          await twoFingerTap(page);
          await page.waitForTimeout(80);
        }
      })();
      await page.waitForTimeout(300);
      const during = await page.screenshot({ clip });
      await tapping;
      expect(during.equals(before)).toBe(false);
      await page.waitForTimeout(1500);
      const after = await page.screenshot({ clip });
      expect(after.equals(before)).toBe(true);
    });
  });
}
