import { expect, test, type Page } from '@playwright/test';
import { api, control } from './support';

test.beforeEach(async () => {
  await control.reset();
});

type Json = Record<string, unknown>;

/** The answers of `route` come with their list (found by `list`) made `count` items long. */
async function lengthen(
  page: Page,
  route: string,
  list: (json: Json) => Json[],
  make: (item: Json, i: number) => Json,
) {
  await page.route(`${api}/api/${route}`, async (request) => {
    const answer = await request.fetch();
    const json = (await answer.json()) as Json;
    const items = list(json);
    const first = items[0];
    items.splice(0, items.length, ...Array.from({ length: 2000 }, (_, i) => make(structuredClone(first), i)));
    await request.fulfill({ response: answer, json });
  });
}

/** Scrolls the page's own scroll container around `row` to a share of its height. */
const scrollTo = (page: Page, selector: string, share: number) =>
  page
    .locator(selector)
    .first()
    .evaluate((row, at) => {
      let node = row.parentElement;
      while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
      node!.scrollTop = (node!.scrollHeight - node!.clientHeight) * at;
    }, share);

test('a long task list scrolls through every task to the cards below it', async ({ page }) => {
  await lengthen(
    page,
    'bonus/get-bonus',
    (json) => (json.data as Json).primary_task as Json[],
    (task, i) => ({ ...task, id: `p${i}`, title: `Task ${i}` }),
  );
  // An answer this long (about half a megabyte) is parsed by a worker and comes back in slices.
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await page.addInitScript(() => localStorage.setItem('radiver.deviceId', 'seed-device-ceo'));
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Bonus' }).tap();
  const tasks = page.getByTestId('primary-tasks');
  await expect(tasks.getByText('Task 0', { exact: true })).toBeVisible({ timeout: 20_000 });
  // Only a window of the tasks is in the page.
  expect(await tasks.getByRole('listitem').count()).toBeLessThan(60);

  await scrollTo(page, '[data-testid="primary-tasks"] li', 0.5);
  await expect(tasks.getByText(/^Task 9\d\d$/).first()).toBeVisible();
  await scrollTo(page, '[data-testid="primary-tasks"] li', 1);
  await expect(tasks.getByText('Task 1999', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Additional Tasks' })).toBeVisible();
  expect(workers.filter((url) => url.includes('json_worker'))).toHaveLength(1);
});

test('a long transfer history reaches its last transfer, which opens', async ({ page }) => {
  await lengthen(
    page,
    'send-point/get-send-point',
    (json) => json.data as Json[],
    (transfer, i) => ({ ...transfer, id: `t${i}`, from_user_id: 'MIRA2024', amount: String(i) }),
  );
  await page.addInitScript(() => localStorage.setItem('radiver.deviceId', 'seed-device-ceo'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Share Points' }).tap();
  await page.getByRole('button', { name: 'Transfer History' }).tap();
  const history = page.locator('[data-route="shareHistoryPage"]');
  const rows = history.getByRole('button', { name: /View Transfer Details/ });
  await expect(rows.first()).toContainText(' 0 points');

  await scrollTo(page, '[data-route="shareHistoryPage"] li', 1);
  const last = rows.filter({ hasText: ' 1999 points' });
  await expect(last).toBeVisible();
  await last.tap();
  await expect(page.locator('[data-route="shareHistoryDetailPage"]').getByText('1,999')).toBeVisible();
});
