import { expect, test, type Page } from '@playwright/test';
import { control, deviceIdOf, signInNewPhone } from './support';

test.beforeEach(async () => {
  await control.reset();
});

const shownBalance = async (page: Page) =>
  Number((await page.getByTestId('balance').textContent())!.replace(/,/g, ''));

async function openBonusTab(page: Page) {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Bonus' }).tap();
  await expect(page.getByTestId('bonus-page')).toBeVisible();
}

const task = (page: Page, title: string) =>
  page.getByTestId('primary-tasks').getByRole('listitem').filter({ hasText: title });

test('a bonus task and the day’s reward are claimed, and the next profile load shows both in the balance', async ({
  page,
}) => {
  await signInNewPhone(page);
  const device = await deviceIdOf(page);
  const before = await shownBalance(page);
  await openBonusTab(page);

  // Check opens the task's link; the next sheet of the task claims it.
  const title = 'Subscribe to the Radiver channel';
  const popup = page.context().waitForEvent('page');
  await task(page, title).getByRole('button').tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Check' }).tap();
  await (await popup).close();
  await task(page, title).getByRole('button').tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Claim' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(task(page, title).getByRole('img', { name: 'Claimed' })).toBeVisible();

  // The daily card leads to the streak; day 1 is the one to claim today.
  await page.getByTestId('daily-card').tap();
  const day1 = page.getByTestId('day-tiles').locator('[data-look="claimable"]');
  await expect(day1).toHaveText(/Day 1/);
  await day1.tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Claim Your Reward' }).tap();
  await expect(page.getByTestId('snack-bar')).toContainText('Reward Claim Successfully');
  await expect(page.getByTestId('day-tiles').locator('[data-look="claimed"]')).toHaveText(/Day 1/);
  await expect(page.getByTestId('day-tiles').locator('[data-look="claimable"]')).toHaveCount(0);

  const claims = (await control.requests()).filter((r) =>
    ['bonus/complete-bonus', 'daily-reward/claim'].includes(r.path),
  );
  expect(claims.map((r) => [r.method, r.path, r.body])).toEqual([
    ['POST', 'bonus/complete-bonus', { bonus_id: '1' }],
    ['GET', 'daily-reward/claim', null],
  ]);

  const player = await control.player(device);
  expect(player.balance).toBe(before + 5000 + 500);
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => shownBalance(page)).toBe(before + 5500);
});

test('a claim the server fails shows Error, marks nothing, and a second tap claims it', async ({ page }) => {
  await signInNewPhone(page);
  await openBonusTab(page);
  const title = 'Follow Radiver for daily news';
  const popup = page.context().waitForEvent('page');
  await task(page, title).getByRole('button').tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Check' }).tap();
  await (await popup).close();
  await task(page, title).getByRole('button').tap();

  await control.fault({ route: 'bonus/complete-bonus', kind: 'status', status: 500, times: 1 });
  const claim = page.getByRole('dialog').getByRole('button', { name: 'Claim' });
  await claim.tap();
  await expect(page.getByTestId('snack-bar')).toContainText('Internal Server Error.');
  await expect(task(page, title).getByRole('img', { name: 'Claimed' })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toBeVisible();

  await claim.tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(task(page, title).getByRole('img', { name: 'Claimed' })).toBeVisible();
});
