import { act, fireEvent, screen, within } from '@testing-library/react';
import type { HomeRepository } from '@/features/home/data/home_repository';
import { nextFrame, pass, renderAppFrame, tearDownAppFrame, type AppFrame } from '@/test/app_frame';
import { agreementText, notVerifiedMessage } from './share_point_page';

/** A home repository that records every call it gets and answers none. */
function recordingRepository() {
  const calls: string[] = [];
  const repo = new Proxy({} as HomeRepository, {
    get: (_target, member) =>
      member === 'then'
        ? undefined
        : () => {
            calls.push(String(member));
            return new Promise<never>(() => {});
          },
  });
  return { repo, calls };
}

let frame: AppFrame;
let calls: string[];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(tearDownAppFrame);

async function openForm() {
  const recording = recordingRepository();
  calls = recording.calls;
  frame = await renderAppFrame({ home: recording.repo });
  await frame.open('setting_page');
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = frame.navigation.navigateTo('sharePointPage');
  });
  await nextFrame();
  calls.length = 0;
  // Wrapped, so that awaiting the opening does not wait for the form to close.
  return { result: result! };
}

const form = () => within(document.querySelector<HTMLElement>('[data-route="sharePointPage"]')!);
const type = (name: string, text: string) =>
  fireEvent.change(form().getByRole('textbox', { name }), { target: { value: text } });
const agreement = () => form().getByRole('checkbox', { name: agreementText });
const send = () => form().getByRole('button', { name: 'Send' });

describe('SharePointPage', () => {
  it.each([
    ['nothing filled in', '', '', false, false],
    ['only the user ID and the box', 'REF1', '', true, false],
    ['only the points and the box', '', '50', true, false],
    ['both fields without the box', 'REF1', '50', false, false],
    ['both fields and the box', 'REF1', '50', true, true],
    ['blanks and letters, with the box', '   ', 'abc', true, true],
  ])('enables "Send" with %s: %s', async (_label, userId, points, agree, enabled) => {
    await openForm();
    type('User ID*', userId);
    type('Points amount*', points);
    if (agree) fireEvent.click(agreement());
    if (enabled) expect(send()).toBeEnabled();
    else expect(send()).toBeDisabled();
  });

  it('follows the box at once and disables "Send" again when a field is emptied', async () => {
    await openForm();
    type('User ID*', 'REF1');
    type('Points amount*', '50');
    fireEvent.click(agreement());
    expect(send()).toBeEnabled();
    fireEvent.click(agreement());
    expect(send()).toBeDisabled();
    fireEvent.click(agreement());
    type('Points amount*', '');
    expect(send()).toBeDisabled();
  });

  it('answers "Send" with the not-verified dialog each time and sends nothing', async () => {
    await openForm();
    type('User ID*', 'REF1');
    type('Points amount*', '50');
    fireEvent.click(agreement());

    for (let i = 0; i < 2; i++) {
      fireEvent.click(send());
      await pass(0);
      expect(screen.getByRole('dialog')).toHaveTextContent(notVerifiedMessage);
      expect(frame.stack()).toEqual(['setting_page', 'sharePointPage', 'modal']);
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
      await pass(500);
      expect(frame.stack()).toEqual(['setting_page', 'sharePointPage']);
    }
    expect(calls).toEqual([]);
    expect(form().getByRole('textbox', { name: 'User ID*' })).toHaveValue('REF1');
  });

  it('opens the transfer history from the title bar and keeps what was typed on the way back', async () => {
    await openForm();
    type('User ID*', 'REF1');
    fireEvent.click(agreement());
    fireEvent.click(form().getByRole('button', { name: 'Transfer History' }));
    await nextFrame();
    expect(frame.stack()).toEqual(['setting_page', 'sharePointPage', 'shareHistoryPage']);

    await act(async () => frame.navigation.goBack());
    await pass(500);
    expect(frame.stack()).toEqual(['setting_page', 'sharePointPage']);
    expect(form().getByRole('textbox', { name: 'User ID*' })).toHaveValue('REF1');
    expect(agreement()).toBeChecked();
  });

  it.each(['Cancel', 'Back'])('closes with "%s" without a result, so nothing reloads', async (button) => {
    const { result } = await openForm();
    fireEvent.click(form().getByRole('button', { name: button }));
    await pass(500);
    expect(frame.stack()).toEqual(['setting_page']);
    await expect(result).resolves.toBeUndefined();
  });

  it('does not tick the box when its text is tapped', async () => {
    await openForm();
    fireEvent.click(form().getByText(agreementText));
    expect(agreement()).not.toBeChecked();
  });
});
