import { expect, test } from '@playwright/test';
import { control, deviceIdOf, signInNewPhone } from './support';

test.beforeEach(async () => {
  await control.reset();
});

test('a new avatar and name show in the shell title at once', async ({ page }) => {
  await signInNewPhone(page);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'More' }).tap();
  await page.getByRole('button', { name: 'Edit' }).tap();
  await page.getByRole('option', { name: 'Avatar 5' }).tap();
  await page.getByRole('textbox').fill('Nova Quinn');
  await page.getByRole('button', { name: 'Save' }).tap();

  await expect(page.getByRole('status').getByText('Profile Updated Successfully')).toBeVisible();
  const title = page.locator('header').getByRole('button', { name: 'Nova Quinn' });
  await expect(title).toBeVisible();
  await expect(page.locator('header img').first()).toHaveAttribute('src', /\/static\/avatars\/5\.svg$/);
  const player = await control.player(await deviceIdOf(page));
  expect(player).toMatchObject({ name: 'Nova Quinn', avatar: '/static/avatars/5.svg' });
});

test("a second phone that signs up with the first one's code appears among its friends", async ({
  page,
  browser,
}) => {
  await signInNewPhone(page);
  const code = String((await control.player(await deviceIdOf(page))).referral_code);

  const friend = await browser.newContext();
  const second = await friend.newPage();
  await second.goto(`/?referral=${code}`);
  await expect(second.getByRole('textbox', { name: 'Enter or paste referral code.' })).toHaveValue(code, {
    timeout: 15_000,
  });
  await second.getByRole('button', { name: 'Continue' }).tap();
  await expect(second.getByTestId('home-page')).toBeVisible();
  await friend.close();

  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'More' }).tap();
  await page.getByRole('button', { name: 'Open invitations' }).tap();
  const list = page.getByTestId('invite-detail-page');
  await expect(list.getByRole('listitem')).toHaveCount(1);
  await expect(list.getByRole('listitem').getByText(/^5(\.0)? K$/)).toBeVisible();
});
