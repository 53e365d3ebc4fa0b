import { expect, test, type Page } from '@playwright/test';
import { control, deviceIdOf, signInNewPhone } from './support';

test.beforeEach(async () => {
  await control.reset();
});

async function openMore(page: Page) {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'More' }).tap();
  await expect(page.getByTestId('more-page')).toBeVisible();
}

const snackBar = (page: Page) => page.getByTestId('snack-bar');

test('"Copy ID" says "Error" when the browser refuses the clipboard and "Success" when it takes the code', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // A browser that refuses the first write, as one does without the permission or focus.
  await page.addInitScript(() => {
    const clipboard = navigator.clipboard;
    const refusals = { left: 1 };
    for (const name of ['write', 'writeText'] as const) {
      const original = clipboard[name].bind(clipboard) as (data: never) => Promise<void>;
      Object.defineProperty(clipboard, name, {
        configurable: true,
        value: (data: never) =>
          refusals.left-- > 0
            ? Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'))
            : original(data),
      });
    }
  });
  await signInNewPhone(page);
  await openMore(page);
  await page.getByRole('button', { name: 'Copy ID' }).tap();
  await expect(snackBar(page)).toContainText('Error');
  await expect(snackBar(page)).toContainText('Something went wrong.');
  await expect(snackBar(page)).toBeHidden({ timeout: 10_000 });

  await page.getByRole('button', { name: 'Copy ID' }).tap();
  await expect(snackBar(page)).toContainText('Success');
  await expect(snackBar(page)).toContainText('Text Copy Successfully');
  const code = String((await control.player(await deviceIdOf(page))).referral_code);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
});

test('sharing the invitation without a share sheet copies it and says so', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The browser build on a desktop: no Web Share API, so the text goes to the clipboard.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await signInNewPhone(page);
  await openMore(page);
  await page.getByRole('button', { name: 'Share link' }).tap();
  await expect(snackBar(page)).toContainText('Success');
  await expect(snackBar(page)).toContainText('Text Copy Successfully');
  const code = String((await control.player(await deviceIdOf(page))).referral_code);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(`My Referral Code: ${code}`);
});
