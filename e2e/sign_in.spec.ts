import { expect, test } from '@playwright/test';
import { control, deviceIdOf, signInNewPhone, storedPreference } from './support';

test.beforeEach(async () => {
  await control.reset();
});

test('a fresh phone signs in through "Skip" and a second launch goes straight to the shell', async ({
  page,
}) => {
  await signInNewPhone(page);
  const device = await deviceIdOf(page);
  const player = await control.player(device);
  await expect(page.getByRole('button', { name: String(player.referral_code) })).toBeVisible();
  await expect(page.getByRole('button', { name: 'CEO' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  const created = (await control.requests()).filter((r) => r.path === 'auth/create-user');
  expect(created).toHaveLength(1);
});

test('a launch link with a referral code creates the account with that code', async ({ page }) => {
  await page.goto('/?referral=MIRA2024');
  const field = page.getByRole('textbox', { name: 'Enter or paste referral code.' });
  await expect(field).toHaveValue('MIRA2024', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Continue' }).tap();
  await expect(page.getByTestId('home-page')).toBeVisible();

  const requests = await control.requests();
  const login = requests.find((r) => r.path === 'auth/login');
  const create = requests.find((r) => r.path === 'auth/create-user');
  expect(login?.body).toMatchObject({ type: 'deviceId', refferal: '' });
  expect(Object.keys(create?.body as object)).toEqual(['social_auth_token', 'type', 'refferal']);
  expect(create?.body).toMatchObject({ type: 'deviceId', refferal: 'MIRA2024' });
  const mira = await control.player('seed-device-ceo');
  expect(mira.refferal_count).toBe(2);
});

test("a refused referral code shows the server's message and the form stays usable", async ({ page }) => {
  await page.goto('/');
  const field = page.getByRole('textbox', { name: 'Enter or paste referral code.' });
  await expect(field).toBeVisible({ timeout: 15_000 });
  await field.fill('NOPE');
  await page.getByRole('button', { name: 'Continue' }).tap();
  await expect(page.getByRole('status').getByText('Invalid referral code.')).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).tap();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('a 401 answer returns to the device sign-in page with the store cleared', async ({ page }) => {
  await signInNewPhone(page);
  expect(await storedPreference(page, 'AUTH_TOKEN')).toBeTruthy();
  // The next profile load is refused; the sign-in that follows is held back so the page can be seen.
  await control.fault({ route: 'auth/get-user', kind: 'status', status: 401, times: 1 });
  await control.fault({ route: 'auth/login', kind: 'delay', delayMs: 8000, times: 1 });
  await page.getByRole('button', { name: 'Home' }).tap();
  await page.reload();
  await expect(page.getByTestId('login-device-page')).toBeVisible({ timeout: 15_000 });
  expect(await storedPreference(page, 'AUTH_TOKEN')).toBeNull();
  expect(await storedPreference(page, 'REFERRAL_ID')).toBeNull();
});

test('a server that refuses every token it gives: a few sign-ins in 20 s, then the sign-in page waits for the player', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInNewPhone(page);
  await control.fault({ route: 'auth/get-user', kind: 'status', status: 401 });
  const before = (await control.requests()).length;
  await page.reload();

  const signIns = async () =>
    (await control.requests())
      .slice(before)
      .filter((r) => r.path === 'auth/login' || r.path === 'auth/create-user');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(20_000);
  expect((await signIns()).length).toBeGreaterThanOrEqual(1);
  expect((await signIns()).length).toBeLessThanOrEqual(3);
  expect((await control.requests()).length - before).toBeLessThan(15);
  await expect(page.getByTestId('login-device-page')).toBeVisible();

  // By hand: once the server accepts the token again, "Try again" signs in and the shell loads.
  await control.clearFaults();
  await page.getByRole('button', { name: 'Try again' }).tap();
  await expect(page.getByTestId('home-page')).toBeVisible();
});
