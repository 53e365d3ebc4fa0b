import { expect, test } from '@playwright/test';
import { control, deviceIdOf, signInNewPhone, storedPreference } from './support';

test.beforeEach(async () => {
  await control.reset();
});

test('buying a card raises profit per hour in the header and on the tap screen, and unlocks the card that needs it', async ({
  page,
}) => {
  await signInNewPhone(page);
  // A balance equal to the price buys the card.
  await control.patchPlayer(await deviceIdOf(page), { balance: 1000 });
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('profit-per-hour')).toHaveText('0');

  await page.getByRole('button', { name: 'Invest' }).tap();
  await expect(page.getByRole('tab', { name: 'Radiver Labs' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('invest-profit-per-hour')).toHaveText('0');
  await expect(page.getByTestId('invest-balance')).toHaveText('1,000');
  await expect(page.getByTestId('card-2')).toHaveAttribute('data-locked', 'true');

  await page.getByTestId('card-1').tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Invest' }).tap();
  await expect(page.getByText('You Successfully buy a card')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('invest-profit-per-hour')).toHaveText('100');
  await expect(page.getByTestId('invest-balance')).toHaveText('0');
  await expect(page.getByTestId('card-1')).toContainText('lvl 1');
  await expect(page.getByTestId('card-2')).toHaveAttribute('data-locked', 'false');

  const purchases = (await control.requests()).filter((r) => r.path === 'cards/buy-card');
  expect(purchases.map((r) => r.body)).toEqual([{ card_id: 1 }]);

  await page.getByRole('button', { name: 'Home' }).tap();
  await expect(page.getByTestId('profit-per-hour')).toHaveText('100');
});

test('a swipe to the next page selects its category in the tabs', async ({ page }) => {
  await signInNewPhone(page);
  await page.getByRole('button', { name: 'Invest' }).tap();
  await expect(page.getByRole('tab', { name: 'Radiver Labs' })).toHaveAttribute('aria-selected', 'true');
  await page
    .getByTestId('selected-category')
    .evaluate((panel) => panel.parentElement!.scrollBy({ left: panel.clientWidth, behavior: 'smooth' }));
  await expect(page.getByRole('tab', { name: 'Orbit Exchange' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('selected-category').getByTestId('card-5')).toBeVisible();
  await page.getByRole('tab', { name: 'Terra Mining' }).tap();
  await expect(page.getByTestId('selected-category').getByTestId('card-13')).toBeInViewport();
});

test('choosing a CEO project shows it on the CEO button at once and keeps it', async ({ page }) => {
  await signInNewPhone(page);
  await page.getByRole('button', { name: 'CEO' }).tap();
  await page.getByRole('radio', { name: 'Nova Games' }).tap();
  await expect(page.getByRole('radio', { name: 'Nova Games' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Save Project' }).tap();
  await expect(page.getByText('You are now a CEO of Nova Games')).toBeVisible();
  await expect.poll(() => storedPreference(page, 'CEO_PROJECT_NAME')).toBe(JSON.stringify('Nova Games'));

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByRole('button', { name: 'Nova Games' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Nova Games' })).toBeVisible({ timeout: 15_000 });
});

test('a card whose purchase answer is lost is bought once, and the tile and the balance show it', async ({
  page,
}) => {
  await signInNewPhone(page);
  const device = await deviceIdOf(page);
  // Enough for several purchases: a resend that counted again would buy again.
  await control.patchPlayer(device, { balance: 1_000_000 });
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Invest' }).tap();
  await expect(page.getByTestId('invest-balance')).toHaveText('1,000,000');

  // Every answer of the purchase is lost after the server acted, Chromium's own resend included.
  await control.fault({ route: 'cards/buy-card', kind: 'drop-after' });
  await page.getByTestId('card-1').tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Invest' }).tap();
  await expect(page.getByText('Something went wrong.')).toBeVisible();
  await control.clearFaults();

  // The page shows what the server holds: the card bought, its price paid, once.
  await expect(page.getByTestId('card-1')).toContainText('lvl 1');
  await expect(page.getByTestId('invest-balance')).toHaveText('999,000');
  await expect(page.getByText('You Successfully buy a card')).toHaveCount(0);
  expect(await control.player(device)).toMatchObject({ balance: 999_000, card_levels: { 1: 1 } });
  // Chromium sends a POST whose connection closed unanswered again by itself (several times
  // here); every send carried the same key.
  const sends = (await control.requests()).filter((r) => r.path === 'cards/buy-card');
  expect(sends.length).toBeGreaterThanOrEqual(1);
});
