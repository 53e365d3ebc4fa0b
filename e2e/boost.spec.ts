import { expect, test } from '@playwright/test';
import { control, deviceIdOf, signInNewPhone } from './support';

test.beforeEach(async () => {
  await control.reset();
});

test('a bought multi-tap makes the next tap on the tap screen earn the new points per tap', async ({
  page,
}) => {
  await signInNewPhone(page);
  const device = await deviceIdOf(page);
  await control.patchPlayer(device, { balance: 500 });
  await page.reload();
  await expect(page.getByTestId('balance')).toHaveText('500', { timeout: 15_000 });

  await page.getByRole('button', { name: 'Boost' }).tap();
  const multiTap = page.getByRole('button', { name: 'Multi-tap' });
  await expect(multiTap).toContainText('lvl.1');
  await multiTap.tap();
  await expect(page.getByTestId('boost-price')).toHaveText('500');
  await page.getByRole('button', { name: 'Use' }).tap();

  // Back on the tap screen with the reloaded profile.
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('balance')).toHaveText('0');
  await page.getByTestId('tap-character').tap();
  await expect(page.getByTestId('balance')).toHaveText('2');

  const purchases = (await control.requests()).filter((r) => r.path === 'tapping/buy-multi-tap');
  expect(purchases).toHaveLength(1);
  await expect.poll(async () => (await control.player(device)).balance, { timeout: 8000 }).toBe(2);
  expect((await control.player(device)).earn_per_tap).toBe(2);
});

test('a refused purchase keeps the boost page with an "Error" snack bar', async ({ page }) => {
  await signInNewPhone(page);
  await page.getByRole('button', { name: 'Boost' }).tap();
  await page.getByRole('button', { name: 'Energy Capacity' }).tap();
  await page.getByRole('button', { name: 'Use' }).tap();

  const snackBar = page.getByTestId('snack-bar');
  await expect(snackBar).toContainText('Error');
  await expect(snackBar).toContainText('Not enough balance.');
  await expect(page.getByTestId('boost-sheet')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Energy Capacity' })).toBeVisible();
});
