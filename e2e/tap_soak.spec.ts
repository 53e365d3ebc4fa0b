import { expect, test, type Page } from '@playwright/test';
import { control, deviceIdOf, signInNewPhone, storedPreference, twoFingerTap } from './support';

// A soak of the tap path against the local game server, run by hand and bounded in time:
//   TAP_SOAK=1 [TAP_SOAK_SECONDS=120] [TAP_SOAK_SEED=1] npx playwright test e2e/tap_soak.spec.ts
// Bursts of taps go out while some answers are cut before or after the server acts, or come
// late; the tap page is rebuilt and the app reloaded in the middle of sends. At the end the
// server must have credited exactly the taps the screen accepted.
const seconds = Number(process.env.TAP_SOAK_SECONDS ?? 120);
test.skip(!process.env.TAP_SOAK, 'run by hand with TAP_SOAK=1');
test.setTimeout((seconds + 120) * 1000);

/** A small seeded random source, so that a run can be repeated. */
function randomSource(seed: number) {
  let state = seed >>> 0 || 1;
  return (n: number) => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) % n;
  };
}

const shownBalance = async (page: Page) =>
  Number((await page.getByTestId('balance').textContent())!.replace(/\D/g, ''));

async function onTapScreen(page: Page) {
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
  // The profile is in: the balance shows a number.
  await expect(page.getByTestId('balance')).toHaveText(/\d/);
  await page.waitForTimeout(350);
}

test('soak: taps accepted by the screen equal taps credited, through faults, rebuilt pages and reloads', async ({
  page,
}) => {
  const random = randomSource(Number(process.env.TAP_SOAK_SEED ?? 1));
  await signInNewPhone(page);
  const device = await deviceIdOf(page);
  const plenty = { earn_per_tap: 1, energy_free: 1_000_000, energy_limit: 1_000_000, balance: 0 };
  await control.patchPlayer(device, plenty);
  await page.reload();
  await onTapScreen(page);

  const tally = { accepted: 0, bursts: 0, faults: 0, rebuilds: 0, reloads: 0, requests: 0 };
  page.on('request', (request) => {
    if (request.url().endsWith('/api/tapping/tap')) tally.requests += 1;
  });
  const faults = [
    { route: 'tapping/tap', kind: 'drop', times: 1 },
    { route: 'tapping/tap', kind: 'drop-after', times: 1 },
    { route: 'tapping/tap', kind: 'delay', delayMs: 2500, times: 1 },
    { route: 'tapping/tap', kind: 'drop', times: 4 },
  ];
  const ends = Date.now() + seconds * 1000;
  while (Date.now() < ends) {
    if (random(2) === 0) {
      await control.fault(faults[random(faults.length)]);
      tally.faults += 1;
    }
    const before = await shownBalance(page);
    const fingers = 1 + random(6);
    for (let i = 0; i < fingers; i++) await twoFingerTap(page);
    const after = await shownBalance(page);
    expect(after - before).toBe(fingers * 2);
    tally.accepted += after - before;
    tally.bursts += 1;

    // Let the batch timer fire (or not), then break in while its send may be on its way.
    await page.waitForTimeout(600 + random(1800));
    const next = random(4);
    if (next === 0) {
      tally.reloads += 1;
      await page.reload();
      await onTapScreen(page);
    } else if (next === 1) {
      tally.rebuilds += 1;
      await control.patchPlayer(device, { free_refils: 6 });
      await page.getByRole('button', { name: 'Boost' }).tap();
      await page.getByRole('button', { name: /Full Energy/ }).tap();
      await page.getByRole('button', { name: 'Use' }).tap();
      await onTapScreen(page);
    } else if (next === 2) {
      tally.rebuilds += 1;
      await page.getByRole('button', { name: 'Invest' }).tap();
      await page.getByRole('button', { name: 'Home' }).tap();
      await onTapScreen(page);
    }
  }

  // The network is back: one more start sends whatever is still kept.
  await control.clearFaults();
  await page.waitForTimeout(3000);
  await page.reload();
  await onTapScreen(page);
  await expect.poll(async () => storedPreference(page, 'TAP_OUTBOX'), { timeout: 30_000 }).toBeNull();
  await page.waitForTimeout(3000);
  const credited = (await control.player(device)).balance as number;
  console.log(`tap soak ${seconds} s: ${JSON.stringify({ ...tally, credited })}`);
  expect(credited).toBe(tally.accepted);
});
