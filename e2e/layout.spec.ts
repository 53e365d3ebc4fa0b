import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, signInNewPhone } from './support';

test.beforeEach(async () => {
  await control.reset();
});

const sizes = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

/**
 * Where a finger's 44 px round contact reaches around its centre (21 px out: the browser rounds a
 * probed point to its pixel, and a neighbour's hit box may begin at the 22nd).
 */
const reach = 21;
const diagonal = reach / Math.SQRT2;
const contact = [
  [0, 0],
  [-reach, 0],
  [reach, 0],
  [0, -reach],
  [0, reach],
  [-diagonal, -diagonal],
  [diagonal, -diagonal],
  [-diagonal, diagonal],
  [diagonal, diagonal],
];

/**
 * Every point of a 44 px round contact on the control's centre lies on the screen and lands on the
 * control (or inside it): the tap a finger makes there is the control's.
 */
async function expectHitArea(page: Page, control: Locator, what: string) {
  const size = page.viewportSize()!;
  let box = (await control.boundingBox())!;
  if (box.y < 0 || box.y + box.height > size.height) {
    await control.scrollIntoViewIfNeeded();
    box = (await control.boundingBox())!;
  }
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const misses = await control.evaluate(
    (element, { x, y, width, height, points }) => {
      const found: string[] = [];
      for (const [dx, dy] of points) {
        const px = x + dx;
        const py = y + dy;
        const hit = px < 0 || py < 0 || px > width || py > height ? null : document.elementFromPoint(px, py);
        if (!hit || !element.contains(hit)) {
          found.push(
            `(${dx.toFixed(1)}, ${dy.toFixed(1)}) ${hit ? `${hit.tagName}.${hit.className}` : 'off screen'}`,
          );
        }
      }
      return found;
    },
    { ...centre, ...size, points: contact },
  );
  expect(misses, `${what}: points of a finger's contact on it that miss it`).toEqual([]);
}

interface TargetCase {
  screen: string;
  /** Opens the screen from a fresh phone and gives the controls to measure. */
  open: (page: Page) => Promise<Array<[string, Locator]>>;
}

const targets: TargetCase[] = [
  {
    screen: 'sign-in legal links',
    async open(page) {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible({ timeout: 15_000 });
      return [
        ['terms', page.getByRole('button', { name: 'terms & conditions' })],
        ['privacy', page.getByRole('button', { name: 'privacy policies' })],
      ];
    },
  },
  {
    screen: 'title bar',
    async open(page) {
      await signInNewPhone(page);
      const header = page.locator('header');
      return [
        ['name', header.getByRole('button', { name: /Bronze/ })],
        ['CEO', header.getByRole('button', { name: 'CEO' })],
      ];
    },
  },
  {
    screen: 'More tab',
    async open(page) {
      await signInNewPhone(page);
      await tabs(page).getByRole('button', { name: 'More' }).tap();
      return [
        ['copy ID', page.getByRole('button', { name: 'Copy ID' })],
        ['invitation arrow', page.getByRole('button', { name: 'Open invitations' })],
        ['haptics switch', page.getByRole('switch', { name: 'Haptic Feedback' })],
        ['sounds switch', page.getByRole('switch', { name: 'Enable Sounds' })],
      ];
    },
  },
  {
    screen: 'back button',
    async open(page) {
      await signInNewPhone(page);
      await tabs(page).getByRole('button', { name: 'More' }).tap();
      await page.getByRole('button', { name: 'Edit' }).tap();
      return [['back', page.getByRole('button', { name: 'Back' })]];
    },
  },
  {
    screen: 'sheet close',
    async open(page) {
      await signInNewPhone(page);
      await tabs(page).getByRole('button', { name: 'Invest' }).tap();
      await page.getByTestId('card-1').tap();
      return [['close', page.getByRole('dialog').getByRole('button', { name: 'Close' })]];
    },
  },
  {
    screen: 'invest banner',
    async open(page) {
      await signInNewPhone(page);
      await tabs(page).getByRole('button', { name: 'Invest' }).tap();
      const banner = page.getByTestId('category-banner').first();
      await expect(banner.getByRole('button').first()).toBeVisible();
      const icons = await banner.getByRole('button').all();
      expect(icons.length).toBeGreaterThan(1);
      return Promise.all(
        icons.map(
          async (icon) => [(await icon.getAttribute('aria-label')) ?? '?', icon] as [string, Locator],
        ),
      );
    },
  },
  {
    screen: 'word boxes',
    async open(page) {
      await signInNewPhone(page);
      await tabs(page).getByRole('button', { name: 'Play' }).tap();
      await page.getByRole('button', { name: 'Word Guess' }).tap();
      // The seeded word of the day has five letters: the row fits at 360 px with 44 px boxes.
      const letters = page.getByLabel(/^Row 1, letter \d$/);
      await expect(letters).toHaveCount(5);
      return (await letters.all()).map((letter, i) => [`letter ${i + 1}`, letter.locator('..')]);
    },
  },
];

for (const size of sizes) {
  for (const { screen, open } of targets) {
    test(`at ${size.width}x${size.height}, the ${screen} take a finger's tap (44 px)`, async ({ page }) => {
      await page.setViewportSize(size);
      const controls = await open(page);
      for (const [what, control] of controls) {
        await expect(control).toBeVisible();
        await expectHitArea(page, control, what);
      }
    });
  }
}
