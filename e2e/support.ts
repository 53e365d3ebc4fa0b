import { expect, type Page } from '@playwright/test';

/** Android's double-tap time-out, as the app uses it. */
const doubleTapWindowMs = 300;

export const api = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 8797}`;

/** Talks to the local game server's test control path. */
export const control = {
  async post(path: string, body: unknown = {}) {
    const answer = await fetch(`${api}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(answer.ok, `POST ${path}`).toBeTruthy();
    return answer.json() as Promise<unknown>;
  },
  reset: () => control.post('reset'),
  fault: (fault: {
    route: string;
    kind: string;
    status?: number;
    message?: string;
    delayMs?: number;
    times?: number;
  }) => control.post('faults', fault),
  async clearFaults() {
    const answer = await fetch(`${api}/__control/faults`, { method: 'DELETE' });
    expect(answer.ok, 'DELETE faults').toBeTruthy();
  },
  remoteConfig: (values: Record<string, string>) => control.post('remote-config', { values }),
  async player(device: string): Promise<Record<string, unknown>> {
    const answer = await fetch(`${api}/__control/players?device=${encodeURIComponent(device)}`);
    expect(answer.ok, `player ${device}`).toBeTruthy();
    return (await answer.json()) as Record<string, unknown>;
  },
  async patchPlayer(device: string, fields: Record<string, unknown>) {
    const answer = await fetch(`${api}/__control/players?device=${encodeURIComponent(device)}`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fields),
    });
    expect(answer.ok, `patch ${device}`).toBeTruthy();
  },
  async requests(): Promise<Array<{ method: string; path: string; body: unknown; authorization: boolean }>> {
    const answer = await fetch(`${api}/__control/requests`);
    return (await answer.json()) as Array<{
      method: string;
      path: string;
      body: unknown;
      authorization: boolean;
    }>;
  },
};

/** The identifier the app generated for this browser profile. */
export async function deviceIdOf(page: Page): Promise<string> {
  const id = await page.evaluate(() => localStorage.getItem('radiver.deviceId'));
  expect(id).toBeTruthy();
  return id!;
}

/** A fresh phone: splash, device sign-in, "Skip", the shell. */
export async function signInNewPhone(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Skip' }).tap();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // A player's next tap: the app drops taps that come within a double tap of "Skip".
  await page.waitForTimeout(doubleTapWindowMs);
}

/** A stored value of the preference store (the browser keeps it in local storage). */
export function storedPreference(page: Page, key: string) {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Puts two fingers on the character and lifts both, as one touch gesture. */
export async function twoFingerTap(page: Page) {
  const box = (await page.getByTestId('tap-character').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const fingers = [
    { x: box.x + box.width * 0.4, y: box.y + box.height * 0.5, id: 1 },
    { x: box.x + box.width * 0.6, y: box.y + box.height * 0.5, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
