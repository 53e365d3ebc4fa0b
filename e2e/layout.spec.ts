import { expect, test, type Locator, type Page } from '@playwright/test';
import { serverDay, wordOfDay } from '../dev-server/domains/games/content.ts';
import { control, deviceIdOf, signInNewPhone } from './support';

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
      // A box per letter of the game server's word of the day, which has four to six letters by
      // the day: each box of the row takes a finger's tap, at 360 px too.
      const letters = page.getByLabel(/^Row 1, letter \d$/);
      await expect(letters).toHaveCount(wordOfDay(serverDay(Date.now())).word.length);
      return (await letters.all()).map((letter, i) => [`letter ${i + 1}`, letter.locator('..')]);
    },
  },
];

for (const size of sizes) {
  for (const { screen, open } of targets) {
    test(`at ${size.width}x${size.height}, the ${screen} take a finger's tap (44 px)`, async ({ page }) => {
      await page.setViewportSize(size);
      const controls = await open(page);
      // For a moment after a page or sheet changes, taps land nowhere: measure after it.
      await page.waitForFunction(() => !document.documentElement.hasAttribute('data-taps-held'));
      for (const [what, control] of controls) {
        await expect(control).toBeVisible();
        await expectHitArea(page, control, what);
      }
    });
  }
}

type Box = { x: number; y: number; width: number; height: number };

const boxOf = async (element: Locator): Promise<Box> => (await element.boundingBox())!;

/** `inner` lies inside `outer` (half a pixel of rounding allowed). */
function expectInside(inner: Box, outer: Box, what: string) {
  expect(inner.x, `${what}: left`).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y, `${what}: top`).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width, `${what}: right`).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height, `${what}: bottom`).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

/** The text shows whole: nothing of it is cut off or ellipsised. */
const expectWhole = async (text: Locator, what: string) =>
  expect(await text.evaluate((e) => e.scrollWidth <= e.clientWidth + 1), `${what} shows whole`).toBe(true);

/** The screen's colours (red, green, blue) at the given points, as the player sees them. */
async function coloursAt(page: Page, points: Array<{ x: number; y: number }>): Promise<number[][]> {
  const png = (await page.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(
    async ({ png, points }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / window.innerWidth;
      return points.map(({ x, y }) =>
        Array.from(context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3)),
      );
    },
    { png, points },
  );
}

const distance = (a: number[], b: number[]) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0);

interface ScreenCase {
  screen: string;
  check: (page: Page) => Promise<void>;
}

const screens: ScreenCase[] = [
  {
    screen: "More tab's reward tiles and share button",
    async check(page) {
      await signInNewPhone(page);
      await tabs(page).getByRole('button', { name: 'More' }).tap();
      const daily = page.getByText('Daily Reward Points', { exact: true });
      const bonus = page.getByText('Bonus Rewards', { exact: true });
      await expect(daily).toBeVisible();
      const tiles = [await boxOf(daily.locator('../..')), await boxOf(bonus.locator('../..'))];
      const row = await boxOf(daily.locator('../../..'));
      // The tiles share the row: from its left edge to its right, 12 apart.
      expect(Math.abs(tiles[0].x - row.x)).toBeLessThan(1);
      expect(Math.abs(tiles[1].x + tiles[1].width - (row.x + row.width))).toBeLessThan(1);
      expect(tiles[1].x - (tiles[0].x + tiles[0].width)).toBeLessThan(13);
      for (const [label, tile] of [
        [daily, tiles[0]],
        [bonus, tiles[1]],
      ] as const) {
        await expectWhole(label, 'tile label');
        expectInside(await boxOf(label), tile, 'tile label');
      }
      const share = page.getByRole('button', { name: 'Share your invitation link and code' });
      const label = share.getByText('Share your invitation link and code');
      await expectWhole(label, 'share label');
      expectInside(await boxOf(label), await boxOf(share), 'share label');
    },
  },
  {
    screen: 'transfer history without transfers',
    async check(page) {
      await signInNewPhone(page);
      await page.getByRole('button', { name: 'Share Points' }).tap();
      await page.getByRole('button', { name: 'Transfer History' }).tap();
      const history = page.locator('[data-route="shareHistoryPage"]');
      const text = history.getByText('No Data Found');
      await expect(text).toBeVisible();
      const picture = history.locator('img[src$="nodata.svg"]');
      await expect(picture).toBeVisible();
      const size = page.viewportSize()!;
      for (const part of [text, picture]) {
        expectInside(await boxOf(part), { x: 0, y: 0, ...size }, 'empty view');
      }
    },
  },
  {
    screen: 'global statistics bars',
    async check(page) {
      await signInNewPhone(page);
      await tabs(page).getByRole('button', { name: 'More' }).tap();
      await page.getByRole('button', { name: 'Global Stats' }).tap();
      // The rank bars (the pictures' loading spinners are progress bars too).
      const bars = page.getByRole('progressbar').filter({ has: page.getByTestId('bar-fill') });
      await expect(bars.first()).toBeVisible();
      expect(await bars.count()).toBeGreaterThan(5);
      for (const bar of await bars.all()) {
        const name = (await bar.getAttribute('aria-label'))!;
        await bar.scrollIntoViewIfNeeded();
        const box = await boxOf(bar);
        for (const label of await bar.locator('span').all()) {
          expectInside(await boxOf(label), box, `${name}'s label`);
        }
        // The bar's extent shows: its right end, where no fill reaches, stands out from the page.
        const y = box.y + box.height / 2;
        const [inside, outside] = await coloursAt(page, [
          { x: box.x + box.width - 3, y },
          { x: box.x + box.width + 4, y },
        ]);
        expect(distance(inside, outside), `${name}: its end against the page`).toBeGreaterThan(12);
      }
    },
  },
  {
    screen: 'sheet',
    async check(page) {
      await signInNewPhone(page);
      await tabs(page).getByRole('button', { name: 'Invest' }).tap();
      await page.getByTestId('card-1').tap();
      const sheet = page.getByRole('dialog');
      await expect(sheet).toBeVisible();
      const box = await boxOf(sheet);
      const handle = await boxOf(page.getByTestId('sheet-drag-area').locator('div > div').nth(1));
      expect(
        Math.abs(handle.x + handle.width / 2 - (box.x + box.width / 2)),
        'handle off-centre',
      ).toBeLessThan(1);
      // No seam where the artwork (1170 by 600, across the width) ends: the colour runs on.
      const edge = box.y + (box.width * 600) / 1170;
      const x = box.x + 6;
      const [above, below] = await coloursAt(page, [
        { x, y: edge - 2 },
        { x, y: edge + 2 },
      ]);
      expect(distance(above, below), 'seam under the artwork').toBeLessThan(10);
    },
  },
  {
    screen: "card's corner badge",
    async check(page) {
      await page.route('**/static/ceo/radiver-labs.svg', (route) => route.abort());
      await signInNewPhone(page);
      await tabs(page).getByRole('button', { name: 'Invest' }).tap();
      const card = page.getByTestId('card-2');
      await expect(card.getByTestId('image-fallback').first()).toBeVisible();
      const broken = await card
        .locator('img')
        .evaluateAll(
          (images) =>
            images.filter(
              (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 0,
            ).length,
        );
      expect(broken, 'broken images on the card').toBe(0);
    },
  },
  {
    screen: 'edit-profile avatar grid',
    async check(page) {
      await signInNewPhone(page);
      await tabs(page).getByRole('button', { name: 'More' }).tap();
      await page.getByRole('button', { name: 'Edit' }).tap();
      const grid = page.getByRole('listbox', { name: 'Avatars' });
      await expect(grid.getByRole('option').first()).toBeVisible();
      const card = await boxOf(grid.locator('..'));
      const avatars = await Promise.all((await grid.getByRole('option').all()).map(boxOf));
      const left = Math.min(...avatars.map((a) => a.x)) - card.x;
      const right = card.x + card.width - Math.max(...avatars.map((a) => a.x + a.width));
      expect(Math.abs(left - right), `left ${left}, right ${right}`).toBeLessThan(1.5);
    },
  },
];

for (const size of sizes) {
  for (const { screen, check } of screens) {
    test(`at ${size.width}x${size.height}, the ${screen} look finished`, async ({ page }) => {
      await page.setViewportSize(size);
      await check(page);
      await page.screenshot({ path: test.info().outputPath(`${size.width}.png`), animations: 'disabled' });
    });
  }
}

test.describe('a winning daily combo', () => {
  for (const size of sizes) {
    test(`at ${size.width}x${size.height}, plays its confetti above the combo sheet's backdrop`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      // The purchase that finds the day's third combo card, answered as the server answers it.
      await page.route('**/cards/buy-card', async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as { data: { daily_combo: Record<string, number> } };
        Object.assign(body.data.daily_combo, { status: 1, combo_1: 1, combo_2: 1, combo_3: 1, win: 1 });
        await route.fulfill({ response: answer, json: body });
      });
      await signInNewPhone(page);
      await control.patchPlayer(await deviceIdOf(page), { balance: 1000 });
      await page.reload();
      await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
      await tabs(page).getByRole('button', { name: 'Invest' }).tap();
      await page.getByTestId('card-1').tap();
      await page.getByRole('dialog').getByRole('button', { name: 'Invest' }).tap();

      const confetti = page.getByTestId('lottie-animation');
      await expect(confetti).toBeAttached();
      await expect(page.getByRole('dialog')).toBeVisible();
      // Painted in a solid colour, the confetti's layer shows unchanged over the backdrop only when
      // it lies above it (under it, the backdrop's tint and blur would change it).
      await confetti.evaluate((element) => {
        (element as HTMLElement).style.background = 'rgb(255, 0, 255)';
      });
      const sheet = await boxOf(page.getByRole('dialog'));
      const [seen] = await coloursAt(page, [{ x: sheet.x + sheet.width / 2, y: sheet.y / 2 }]);
      expect(distance(seen, [255, 0, 255]), `confetti layer seen as ${seen.join(',')}`).toBeLessThan(6);
    });
  }
});
