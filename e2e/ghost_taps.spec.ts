import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, deviceIdOf, signInNewPhone } from './support';

test.beforeEach(async () => {
  await control.reset();
});

/** Two touches on the middle of an element, 120 ms apart: a quick double tap by one finger. */
async function doubleTap(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(120);
  await page.touchscreen.tap(x, y);
  // What the second tap could have started has shown by now.
  await page.waitForTimeout(400);
}

const submits = async () => (await control.requests()).filter((r) => r.path.endsWith('/submit-word'));

for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('double taps in the word game judge one row, send the word once and open no tab after the reward', async ({
      page,
    }) => {
      await signInNewPhone(page);
      await page.getByRole('button', { name: 'Play' }).tap();
      const load = page.waitForResponse((r) => r.url().endsWith('word-challenge/get-word'));
      await page.getByRole('button', { name: 'Word Guess' }).tap();
      const word = ((await (await load).json()) as { data: { word: string } }).data.word.toLowerCase();
      const box = (row: number, column: number) =>
        page.getByLabel(`Row ${row + 1}, letter ${column + 1}`, { exact: true });
      const check = page.getByRole('button', { name: 'Check' });

      // A wrong first row, then a double tap on "Check": the second row stays the player's.
      await box(0, 0).tap();
      await page.keyboard.type('q'.repeat(word.length));
      await doubleTap(page, check);
      await expect(box(1, 0)).toBeEditable();
      await expect(box(1, 0)).toHaveValue('');
      await expect(box(2, 0)).not.toBeEditable();

      // The word, then a double tap: the second "Check" comes while the row is judged.
      await box(1, 0).tap();
      await page.keyboard.type(word);
      await expect(box(1, word.length - 1)).toHaveValue(word.at(-1)!);
      await doubleTap(page, check);
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByText('Bingo!')).toBeVisible();
      expect((await submits()).map((r) => r.body)).toEqual([{ word }]);

      // A double tap on "Claim Your Reward" leaves the game; the Bonus tab below stays shut.
      await page.waitForTimeout(400);
      await doubleTap(page, sheet.getByRole('button', { name: 'Claim Your Reward' }));
      await expect(sheet).toBeHidden();
      await expect(page.getByTestId('play-page')).toBeVisible();
      await expect(page.getByTestId('bonus-page')).toBeHidden();
      const tabs = page.getByRole('navigation', { name: 'Tabs' });
      await expect(tabs.getByRole('button', { name: 'Play' })).toHaveAttribute('aria-current', 'page');

      // Past a double tap's time, a tap lands again.
      await tabs.getByRole('button', { name: 'Bonus' }).tap();
      await expect(page.getByTestId('bonus-page')).toBeVisible();
    });

    test('a double tap on "Send" in point sharing leaves its dialog open', async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('radiver.deviceId', 'seed-device-ceo'));
      await page.goto('/');
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 });
      await page.getByRole('button', { name: 'Share Points' }).tap();
      const form = page.locator('[data-route="sharePointPage"]');
      await form.getByRole('textbox', { name: 'User ID*' }).fill('JONAS77');
      await form.getByRole('textbox', { name: 'Points amount*' }).fill('10');
      await form.getByRole('checkbox').check();

      await doubleTap(page, form.getByRole('button', { name: 'Send' }));
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('Sorry! Your account not verified yet.');
      await page.waitForTimeout(300);
      await expect(dialog).toBeVisible();

      // A later tap closes it.
      await dialog.getByRole('button', { name: 'Close' }).tap();
      await expect(dialog).toHaveCount(0);
      await expect(form).toBeVisible();
    });
  });
}

test('the character takes every tap once a double tap’s time after a page change has passed', async ({
  page,
}) => {
  await signInNewPhone(page);
  const device = await deviceIdOf(page);
  await expect(page.getByTestId('balance')).toHaveText('0');
  const box = (await page.getByTestId('tap-character').boundingBox())!;

  await page.getByRole('button', { name: 'Boost' }).tap();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.waitForTimeout(300);
  // Quick single taps, as a player taps the character: none is taken for a double tap's second.
  for (let i = 0; i < 8; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(40);
  }
  await expect(page.getByTestId('balance')).toHaveText('8');
  await expect.poll(async () => (await control.player(device)).balance, { timeout: 8000 }).toBe(8);
});
