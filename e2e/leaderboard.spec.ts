import { expect, test, type Page } from '@playwright/test';
import { api, control, deviceIdOf, signInNewPhone } from './support';

test.beforeEach(async () => {
  await control.reset();
});

const ladder = (page: Page) => page.locator('[data-route="leaderboardPage"]');
const rankName = (page: Page) => ladder(page).getByRole('heading', { level: 2 });
const rankings = (page: Page) => ladder(page).getByRole('region', { name: 'Rankings' });

/** Opens the ladder from the shell's title, where the new player's code stands as the name. */
async function openLadder(page: Page, code: string) {
  await page
    .getByRole('banner')
    .getByRole('button', { name: new RegExp(code) })
    .tap();
  await expect(ladder(page)).toBeVisible();
}

test('the ladder opens from the title and steps to the next rank and back, with the players of each', async ({
  page,
}) => {
  await signInNewPhone(page);
  const code = (await control.player(await deviceIdOf(page))).referral_code as string;

  await openLadder(page, code);
  await expect(rankName(page)).toHaveText('Bronze');
  // A new player holds the first rank and is listed under it by the referral code.
  await expect(rankings(page).getByText(code)).toBeVisible();
  await expect(rankings(page).getByRole('listitem').first()).toContainText('#1');

  await ladder(page).getByRole('button', { name: 'Next rank' }).tap();
  await expect(rankName(page)).toHaveText('Silver');
  await expect(rankings(page).getByRole('listitem').first()).toBeVisible();
  await expect(rankings(page).getByText(code)).toHaveCount(0);

  await ladder(page).getByRole('button', { name: 'Previous rank' }).tap();
  await expect(rankName(page)).toHaveText('Bronze');
  await expect(rankings(page).getByText(code)).toBeVisible();

  const asked = (await control.requests()).filter((r) => r.path.startsWith('ranks')).map((r) => r.path);
  expect(asked).toEqual(['ranks', 'ranks/leaderboard/1', 'ranks/leaderboard/2', 'ranks/leaderboard/1']);
});

test('players of a rank stepped away from never show under the next one', async ({ page }) => {
  await signInNewPhone(page);
  const code = (await control.player(await deviceIdOf(page))).referral_code as string;
  await control.fault({ route: 'ranks/leaderboard/1', kind: 'delay', delayMs: 2500, times: 1 });

  await openLadder(page, code);
  await expect(rankName(page)).toHaveText('Bronze');
  await ladder(page).getByRole('button', { name: 'Next rank' }).tap();
  await expect(rankName(page)).toHaveText('Silver');
  await expect(rankings(page).getByRole('listitem').first()).toBeVisible();

  // The first rank's slow answer arrives now, and is not shown under the second.
  await expect
    .poll(async () => (await control.requests()).filter((r) => r.path === 'ranks/leaderboard/1').length)
    .toBe(1);
  await page.waitForTimeout(3000);
  await expect(rankName(page)).toHaveText('Silver');
  await expect(rankings(page).getByText(code)).toHaveCount(0);
});

test('the rank ladder counts the cards the player holds', async ({ page }) => {
  await signInNewPhone(page);
  const device = await deviceIdOf(page);
  const player = await control.player(device);
  await control.patchPlayer(device, { balance: 1_000_000 });
  // Two different cards, one of them at level 2.
  for (const card_id of [1, 1, 2]) {
    const bought = await fetch(`${api}/api/cards/buy-card`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${String(player.token)}` },
      body: JSON.stringify({ card_id }),
    });
    expect(((await bought.json()) as { statusCode: number }).statusCode).toBe(200);
  }

  await openLadder(page, player.referral_code as string);
  await ladder(page).getByRole('button', { name: 'Next rank' }).tap();
  await expect(rankName(page)).toHaveText('Silver');
  await expect(ladder(page).getByRole('group', { name: 'Invest in Cards' })).toContainText('2 / 2');
});
