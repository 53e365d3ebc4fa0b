import { expect, test, type Page } from '@playwright/test';
import { control } from './support';

test.beforeEach(async () => {
  await control.reset();
});

/** The phone of a seeded player who has sent and received points. */
async function signInAsMira(page: Page) {
  await page.addInitScript(() => localStorage.setItem('radiver.deviceId', 'seed-device-ceo'));
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test('a transfer opens from the history with its detail, and the form sends nothing', async ({ page }) => {
  await signInAsMira(page);
  await page.getByRole('button', { name: 'Share Points' }).tap();
  const form = route(page, 'sharePointPage');
  await expect(form).toBeVisible();

  await form.getByRole('textbox', { name: 'User ID*' }).fill('JONAS77');
  await form.getByRole('textbox', { name: 'Points amount*' }).fill('10');
  await form.getByRole('checkbox').check();
  await form.getByRole('button', { name: 'Send' }).tap();
  await expect(page.getByRole('dialog')).toContainText('Sorry! Your account not verified yet.');
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await form.getByRole('button', { name: 'Transfer History' }).tap();
  const history = route(page, 'shareHistoryPage');
  const rows = history.getByRole('button', { name: /View Transfer Details/ });
  await expect(rows.first()).toBeVisible();
  await expect(rows.first()).toContainText('You Sent Jonas Reed 150 points');
  await expect(rows.first()).toContainText('now');
  await expect(rows.nth(1)).toContainText('Jonas Reed has sent you 1000000 points');

  await rows.nth(1).tap();
  const detail = route(page, 'shareHistoryDetailPage');
  await expect(detail.getByText('Received', { exact: true })).toBeVisible();
  await expect(detail.getByText('1,000,000')).toBeVisible();
  await expect(detail.getByRole('region', { name: 'From' })).toContainText('ID JONAS77');
  await expect(detail.getByRole('region', { name: 'To' })).toContainText('ID MIRA2024');
  await expect(detail.getByRole('group', { name: 'Transfer Status' })).toContainText('Completed');
  await expect(detail.getByRole('group', { name: 'Date Time' })).toContainText(
    /^Date Time\d{4}-\d{2}-\d{2} \d{2}:\d{2} (AM|PM)$/,
  );

  // Nothing was ever sent from the form.
  const paths = (await control.requests()).map((r) => r.path);
  expect(paths.filter((p) => p.startsWith('send-point'))).toEqual(['send-point/get-send-point']);
});
