import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, deviceIdOf, signInNewPhone } from './support';

test.beforeEach(async () => {
  await control.reset();
});

const long = {
  'left-to-right': 'Maximilian'.repeat(12),
  'right-to-left': 'عبدالرحمنالمحترم'.repeat(8),
};

/** The element lies inside the screen's width. */
async function expectWithinScreen(page: Page, element: Locator) {
  const box = (await element.boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
}

const overflows = (element: Locator) => element.evaluate((e) => e.scrollWidth > e.clientWidth + 1);

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  for (const [direction, text] of Object.entries(long)) {
    test(`at ${size.width}x${size.height}, long ${direction} texts keep the layout`, async ({ page }) => {
      await page.setViewportSize(size);
      await signInNewPhone(page);
      const device = await deviceIdOf(page);
      await control.patchPlayer(device, { name: text, ceo_name: text, balance: 999_999_999_999_999 });
      await control.fault({ route: 'bonus/get-bonus', kind: 'status', status: 400, message: text, times: 1 });
      await page.reload();
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });

      // The name ellipsises and the CEO button stays on the app bar.
      const header = page.locator('header');
      const name = header.getByText(text).first();
      await expect(name).toBeVisible();
      expect(await overflows(name)).toBe(true);
      const ceo = header.getByRole('button', { name: text, exact: true });
      await expect(ceo).toBeVisible();
      await expectWithinScreen(page, ceo);

      // The unbroken message wraps inside the snack bar.
      const snackBar = page.getByTestId('snack-bar');
      await expect(snackBar).toBeVisible();
      await expectWithinScreen(page, snackBar);
      expect(await overflows(snackBar.getByText(text))).toBe(false);

      // The huge balance shrinks to fit: all of it shows, inside the screen.
      const balance = page.getByTestId('balance');
      await expect(balance).toHaveText('999,999,999,999,999');
      await expectWithinScreen(page, balance);
      expect(await overflows(balance)).toBe(false);

      await page.screenshot({ path: test.info().outputPath(`long-${direction}-${size.width}.png`) });
    });
  }
}
