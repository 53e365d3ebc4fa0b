import { expect, test } from '@playwright/test';
import { control } from './support';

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
