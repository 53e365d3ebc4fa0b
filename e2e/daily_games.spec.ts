import { expect, test, type Page } from '@playwright/test';
import { TRIVIA_QUESTIONS } from '../dev-server/domains/games/content.ts';
import { control, deviceIdOf, signInNewPhone, storedPreference } from './support';

test.beforeEach(async () => {
  await control.reset();
});

const grouped = (n: number) => n.toLocaleString('en-US');

async function openPlayTab(page: Page) {
  await page.getByRole('button', { name: 'Play' }).tap();
  await expect(page.getByTestId('play-page')).toBeVisible();
}

/** Opens a game from the Play tab and answers what its load brought. */
async function openGame<T>(page: Page, tile: string, path: string): Promise<T> {
  const load = page.waitForResponse((r) => r.url().endsWith(path));
  await page.getByRole('button', { name: tile }).tap();
  return ((await (await load).json()) as { data: T }).data;
}

async function claimAndLeave(page: Page, reward: number) {
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Bingo!')).toBeVisible();
  await expect(sheet.getByText(`+${reward} PPH`)).toBeVisible();
  await sheet.getByRole('button', { name: 'Claim Your Reward' }).tap();
  await expect(sheet).toBeHidden();
}

test('both daily games answered right credit both rewards, and a second visit finds them played', async ({
  page,
}) => {
  await signInNewPhone(page);
  const device = await deviceIdOf(page);
  const before = (await control.player(device)).balance as number;
  await openPlayTab(page);

  // Trivia: the right answer, chosen by its text on screen.
  const trivia = await openGame<{ question: string; amount: number }>(
    page,
    'Trivia Challenge',
    'trivia-challenge/get-trivia',
  );
  await expect(page.getByText(trivia.question)).toBeVisible();
  await expect(page.getByText(`+${grouped(trivia.amount)}`)).toBeVisible();
  const seeded = TRIVIA_QUESTIONS.find((q) => q.question === trivia.question)!;
  await page.getByRole('button', { name: seeded.answers[seeded.right - 1], exact: true }).tap();
  await page.getByRole('button', { name: 'Submit' }).tap();
  await claimAndLeave(page, trivia.amount);

  // Word: a wrong row first, then the word, typed letter by letter as the keyboard does.
  await openPlayTab(page);
  const word = await openGame<{ word: string; amount: number }>(
    page,
    'Word Guess',
    'word-challenge/get-word',
  );
  const letters = Array.from(word.word);
  const box = (row: number, column: number) =>
    page.getByLabel(`Row ${row + 1}, letter ${column + 1}`, { exact: true });
  await box(0, 0).tap();
  for (const _ of letters) await page.keyboard.type('q');
  await page.getByRole('button', { name: 'Check' }).tap();
  await expect(box(1, 0)).toBeEditable();
  await box(1, 0).tap();
  await page.keyboard.type(word.word.toUpperCase());
  await expect(box(1, letters.length - 1)).toHaveValue(letters.at(-1)!.toLowerCase());
  await page.getByRole('button', { name: 'Check' }).tap();
  await claimAndLeave(page, word.amount);

  // The server credited both, and the reloaded profile shows it.
  const after = before + trivia.amount + word.amount;
  expect((await control.player(device)).balance).toBe(after);
  await page.getByRole('button', { name: 'Home' }).tap();
  await expect(page.getByTestId('balance')).toHaveText(grouped(after));
  const submits = (await control.requests()).filter((r) => r.path.endsWith('/submit-word'));
  expect(submits.map((r) => r.body)).toEqual([{ word: word.word.toLowerCase() }]);

  // A second visit: both games were played today.
  await openPlayTab(page);
  for (const tile of ['Trivia Challenge', 'Word Guess']) {
    await page.getByRole('button', { name: tile }).tap();
    await expect(page.getByText('Already Claimed Reward')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByTestId('play-page')).toBeVisible();
  }
});

test('a failed trivia claim, after leaving and coming back, is claimed once', async ({ page }) => {
  await signInNewPhone(page);
  const device = await deviceIdOf(page);
  const before = (await control.player(device)).balance as number;
  await control.fault({ route: 'trivia-challenge/claim-reward', kind: 'status', status: 500, times: 1 });

  await openPlayTab(page);
  const trivia = await openGame<{ question: string; amount: number }>(
    page,
    'Trivia Challenge',
    'trivia-challenge/get-trivia',
  );
  const seeded = TRIVIA_QUESTIONS.find((q) => q.question === trivia.question)!;
  await page.getByRole('button', { name: seeded.answers[seeded.right - 1], exact: true }).tap();
  await page.getByRole('button', { name: 'Submit' }).tap();

  // The claim failed: nothing shows as won, the claim is offered.
  const offer = page.getByTestId('unclaimed-reward');
  await expect(offer).toContainText(`+${grouped(trivia.amount)}`);
  await expect(page.getByRole('dialog')).toBeHidden();
  expect((await control.player(device)).balance).toBe(before);

  // The player leaves, the app is closed and opened again, and the game is opened once more.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByTestId('play-page')).toBeVisible();
  expect(await storedPreference(page, 'UNCLAIMED_TRIVIA_REWARD')).not.toBeNull();
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await openPlayTab(page);
  await page.getByRole('button', { name: 'Trivia Challenge' }).tap();
  await expect(offer).toContainText(`+${grouped(trivia.amount)}`);
  await expect(page.getByText('Already Claimed Reward')).toBeHidden();

  await offer.getByRole('button', { name: 'Claim Your Reward' }).tap();
  await claimAndLeave(page, trivia.amount);

  // Credited once, on the server and on screen; nothing is kept or offered any more.
  const after = before + trivia.amount;
  const player = await control.player(device);
  expect(player.balance).toBe(after);
  expect(player.trivia_today).toMatchObject({ right: true, claimed: true });
  const claims = (await control.requests()).filter((r) => r.path === 'trivia-challenge/claim-reward');
  expect(claims).toHaveLength(2);
  expect(await storedPreference(page, 'UNCLAIMED_TRIVIA_REWARD')).toBeNull();
  await page.getByRole('button', { name: 'Home' }).tap();
  await expect(page.getByTestId('balance')).toHaveText(grouped(after));
  await openPlayTab(page);
  await page.getByRole('button', { name: 'Trivia Challenge' }).tap();
  await expect(page.getByText('Already Claimed Reward')).toBeVisible();
});

test('the spin wheel opens the mini-game with the sign-in token when Remote Configuration allows it', async ({
  page,
}) => {
  await signInNewPhone(page);
  await openPlayTab(page);
  await expect(page.getByRole('group', { name: 'Spin Wheel' })).toContainText('Coming Soon');

  // The switch is read when the tab is made: a new start reads the new value.
  await control.remoteConfig({ is_spin_wheel_active: 'true' });
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await openPlayTab(page);
  await page.getByRole('button', { name: 'Spin Wheel' }).tap();

  const token = (await control.player(await deviceIdOf(page))).token as string;
  const frame = page.locator('iframe[title="Spin Wheel"]');
  const address = new URL((await frame.getAttribute('src'))!);
  expect(address.pathname).toBe('/api/mini-game/');
  expect(address.searchParams.get('auth')).toBe(token);
  await expect(page.frameLocator('iframe[title="Spin Wheel"]').getByTestId('mini-game-status')).toHaveText(
    'Signed in',
  );

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(frame).toBeHidden();
  await expect(page.getByTestId('play-page')).toBeVisible({ timeout: 15_000 });
});
