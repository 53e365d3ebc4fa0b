import { act, fireEvent, within } from '@testing-library/react';
import { nextFrame, pass, renderAppFrame, tearDownAppFrame, type AppFrame } from '@/test/app_frame';
import { buildExchanges } from './exchanges';

let frame: AppFrame;

beforeEach(async () => {
  vi.useFakeTimers();
  frame = await renderAppFrame();
  await frame.open('setting_page');
  await nextFrame();
});
afterEach(tearDownAppFrame);

const page = (name: string) => within(document.querySelector<HTMLElement>(`[data-route="${name}"]`)!);

describe('the settings page', () => {
  it('opens the exchange list from "Choose Exchange" only', async () => {
    fireEvent.click(page('setting_page').getByRole('group', { name: 'Select Language' }));
    fireEvent.click(page('setting_page').getByRole('group', { name: 'Delete Account' }));
    await pass(500);
    expect(frame.stack()).toEqual(['setting_page']);

    fireEvent.click(page('setting_page').getByRole('button', { name: /Choose Exchange/ }));
    await nextFrame();
    expect(frame.stack()).toEqual(['setting_page', 'chooseExchange_page']);
  });
});

describe('the exchange list', () => {
  it('shows the 109 exchanges in order, from "Vela Exchange" to "Aerodrome", and opens nothing', async () => {
    await act(async () => void frame.navigation.navigateTo('chooseExchange_page'));
    await nextFrame();
    const rows = page('chooseExchange_page').getAllByRole('listitem');
    expect(rows).toHaveLength(109);
    expect(rows[0]).toHaveTextContent('Vela Exchange');
    expect(rows[108]).toHaveTextContent('Aerodrome');
    // Two names end in a blank, which is part of the name.
    expect([rows[47].textContent, rows[74].textContent]).toEqual(['Uniwhale ', 'Grizzly Trade ']);
    fireEvent.click(rows[3]);
    await pass(500);
    expect(frame.stack()).toEqual(['setting_page', 'chooseExchange_page']);
  });

  it('is built anew for every opening, the same each time', () => {
    const first = buildExchanges();
    const second = buildExchanges();
    expect(first).not.toBe(second);
    expect(second).toEqual(first);
    expect(first.filter((e) => e.slug !== undefined)).toHaveLength(88);
    expect(first[91]).toMatchObject({ name: 'Primex Finance', maxLeverage: 4.4, chains: [] });
    expect(first[89]).toMatchObject({ name: 'UnstoppableSwap', coins: ['BTC', 'XMR'] });
  });
});
