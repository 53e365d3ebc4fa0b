import { act, fireEvent, screen, within } from '@testing-library/react';
import {
  deferred,
  pass,
  renderAppFrame,
  settleRoutes,
  shownSnackBar,
  tearDownAppFrame,
  type AppFrame,
  type Deferred,
} from '@/test/app_frame';
import type { HomeRepository } from '@/features/home/data/home_repository';
import { SilentRepository } from '@/test/silent_repository';
import { GetBonusTasksResponseModel } from '@/features/home/domain/model/get_bonus_tasks_response_model';
import { UserProfileModel, UserResponse } from '@/features/home/domain/model/user_profile_model';
import { BoostRepository } from '../../data/boost_repository';
import { BuyEnergyCapacityResponseModel } from '../../domain/model/buy_energy_capacity_response_model';
import { BuyMultiTapResponseModel } from '../../domain/model/buy_multi_tap_response_model';
import { EnableTurboResponseModel } from '../../domain/model/enable_turbo_response_model';
import { EnergyRefillResponseModel } from '../../domain/model/energy_refill_response_model';
import { GetUserBoostInfoResponseModel } from '../../domain/model/get_user_boost_info_response_model';

type Operation = 'getUserBoostInfo' | 'buyMultiTap' | 'buyEnergyCapacity' | 'enableTurbo' | 'getEnergyRefill';

/** Every request waits until the test answers it. */
class ScriptedBoostRepository extends BoostRepository {
  readonly requests: Record<Operation, Deferred<unknown>[]> = {
    getUserBoostInfo: [],
    buyMultiTap: [],
    buyEnergyCapacity: [],
    enableTurbo: [],
    getEnergyRefill: [],
  };
  private request<T>(operation: Operation): Promise<T> {
    const next = deferred<unknown>();
    this.requests[operation].push(next);
    return next.promise as Promise<T>;
  }
  getUserBoostInfo = () => this.request<GetUserBoostInfoResponseModel>('getUserBoostInfo');
  buyMultiTap = () => this.request<BuyMultiTapResponseModel>('buyMultiTap');
  buyEnergyCapacity = () => this.request<BuyEnergyCapacityResponseModel>('buyEnergyCapacity');
  enableTurbo = () => this.request<EnableTurboResponseModel>('enableTurbo');
  getEnergyRefill = () => this.request<EnergyRefillResponseModel>('getEnergyRefill');

  async answer(operation: Operation, value: unknown, index = -1) {
    const request = this.requests[operation].at(index);
    if (!request) throw new Error(`no ${operation} request was sent`);
    request.resolve(value);
    await pass();
  }
}

/** The tap screen's side: profiles answered at once, the newest last. */
class AnsweringHomeRepository extends SilentRepository<HomeRepository>() {
  readonly profiles = [
    profileOf({ energy_free: 200, energy_limit: 500, earn_per_tap: 1 }),
    profileOf({ energy_free: 321, energy_limit: 1000, earn_per_tap: 2 }),
  ];
  getUserProfile = vi.fn(() =>
    Promise.resolve(this.profiles.length > 1 ? this.profiles.shift()! : this.profiles[0]),
  );
  getBonusTasks = () => Promise.resolve(GetBonusTasksResponseModel.create({ statusCode: 200 }));
}

function profileOf(fields: Partial<Parameters<typeof UserResponse.create>[0]>) {
  return UserProfileModel.create({
    statusCode: 200,
    data: UserResponse.create({ balance: 5000, ...fields }),
  });
}

const now = Date.parse('2026-12-01T10:00:00.000Z');
const secondsFromNow = (seconds: number) => new Date(now + seconds * 1000).toISOString();

const overviewData = {
  multi_tap: { name: 'x', descpriopn: 'y', icon: 'z', amount: 1, price: 2000, level: 3 },
  energy_capacity: { amount: 500, price: 1000.9, level: 2 },
  energy_refill: { energy_countdown: '', free_refills: 4, total_refills: 6 },
  turbo: { time: '600', price: '2000', countdown: '' },
};
const overview = (data: unknown = overviewData) =>
  GetUserBoostInfoResponseModel.fromJson({ statusCode: 200, data });
const refused = (message?: string) => ({ statusCode: 400, message });

let frame: AppFrame;
let boost: ScriptedBoostRepository;
let home: AnsweringHomeRepository;
let result: Promise<string | undefined>;

/** The boost page opened from a page below it, as the tap screen opens it. */
async function openBoostPage() {
  await frame.open('main_page');
  await pass(100);
  await act(async () => {
    result = frame.navigation.navigateTo<string>('boostPage');
  });
  await pass(100);
}

async function openWithOverview(answer = overview(overviewData)) {
  await openBoostPage();
  await boost.answer('getUserBoostInfo', answer);
}

/** The boost page's own content (the snack bar lies outside it). */
const boostPage = () => within(document.querySelector('[data-route="boostPage"]') as HTMLElement);

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  boost = new ScriptedBoostRepository();
  home = new AnsweringHomeRepository();
  frame = await renderAppFrame({ boost, home });
});
afterEach(() => {
  tearDownAppFrame();
});

const tile = (name: string) => screen.getByRole('button', { name });
/** A tap on a tile, and the task in which the sheet it opens shows. */
const openTile = async (name: string) => {
  fireEvent.click(tile(name));
  await settleRoutes();
};
const sheet = () => screen.queryByTestId('boost-sheet');
const useButton = () => within(sheet()!).getByRole('button', { name: 'Use' });
const tileTexts = () =>
  ['Full Energy', 'Turbo', 'Multi-tap', 'Energy Capacity'].map((name) => tile(name).textContent);

describe('BoostPage: the overview', () => {
  it('shows a spinner until the overview arrives, then the header and the four tiles in order', async () => {
    await openBoostPage();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('Error')).not.toBeInTheDocument();
    expect(boost.requests.getUserBoostInfo).toHaveLength(1);

    await boost.answer('getUserBoostInfo', overview(overviewData));
    expect(
      screen.getByText('Boost your energy and ability to increase the maximum reward.'),
    ).toBeInTheDocument();
    expect(tileTexts()).toEqual([
      'Full Energy4/6',
      'Turbo2000',
      'Multi-tap+1lvl.3',
      'Energy Capacity+500lvl.2',
    ]);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Back',
      'Full Energy',
      'Turbo',
      'Multi-tap',
      'Energy Capacity',
    ]);
  });

  it.each([
    ['with its message', refused('Boosts are resting'), 'Boosts are resting'],
    ['without a message', refused(), 'Something went wrong.'],
  ])('shows a failure %s in the body and in an "Error" snack bar', async (_case, answer, message) => {
    await openBoostPage();
    await boost.answer('getUserBoostInfo', GetUserBoostInfoResponseModel.create(answer));
    expect(boostPage().getByText(message)).toBeInTheDocument();
    expect(shownSnackBar()).toEqual({ title: 'Error', message });
    expect(boost.requests.getUserBoostInfo).toHaveLength(1);
  });

  it.each([
    ['no data', GetUserBoostInfoResponseModel.fromJson({ statusCode: 200 }), []],
    [
      'no turbo and no levels',
      overview({ energy_refill: { free_refills: 1, total_refills: 6 } }),
      ['Full Energy'],
    ],
    ['empty parts', overview({ multi_tap: {}, turbo: {} }), ['Turbo', 'Multi-tap']],
  ])('draws what an overview with %s carries, without failing', async (_case, answer, tiles) => {
    await openWithOverview(answer);
    expect(
      screen.getByText('Boost your energy and ability to increase the maximum reward.'),
    ).toBeInTheDocument();
    const shown = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(shown.slice(1)).toEqual(tiles);
    if (tiles.length === 0) expect(boostPage().getByText('Something went wrong.')).toBeInTheDocument();
  });

  it('closes by its back control with no result', async () => {
    await openWithOverview();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
    expect(frame.stack()).toEqual(['main_page']);
  });
});

describe('BoostPage: countdowns', () => {
  const countdownIn = (name: string) => within(tile(name)).queryByTestId('countdown');

  it.each([
    // Cut toward zero from when the overview arrives, a little after the page opened.
    ['90.5 s ahead', secondsFromNow(90.5), '00:01:30'],
    ['passed', secondsFromNow(-90), null],
    ['not given', '', null],
    ['unreadable', 'next week', null],
  ])('counts the refills down to a countdown %s', async (_case, countdown, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await openWithOverview(
      overview({ energy_refill: { energy_countdown: countdown, free_refills: 0, total_refills: 6 } }),
    );
    expect(countdownIn('Full Energy')?.textContent ?? null).toBe(text);
    expect(tile('Full Energy')).toHaveTextContent('0/6');
  });

  it('ignores a tap on Turbo while the turbo runs or its wait lasts, and opens the sheet after', async () => {
    await openWithOverview(overview({ turbo: { price: '2000', countdown: secondsFromNow(-100) } }));
    expect(countdownIn('Turbo')).toHaveTextContent('00:08:20');
    await openTile('Turbo');
    expect(sheet()).toBeNull();

    await pass(3499_000);
    expect(countdownIn('Turbo')).toHaveTextContent('00:00:01');
    await openTile('Turbo');
    expect(sheet()).toBeNull();

    await pass(1000);
    expect(countdownIn('Turbo')).toBeNull();
    await openTile('Turbo');
    expect(sheet()).not.toBeNull();
  });
});

const boosts = [
  {
    tile: 'Full Energy',
    operation: 'getEnergyRefill' as const,
    success: EnergyRefillResponseModel.create({ statusCode: 200 }),
    sheetText: ['Full Energy', 'Refill your energy instantly and keep collecting points swiftly.', 'Free'],
    hidden: ['lvl.'],
    result: 'full_energy',
  },
  {
    tile: 'Turbo',
    operation: 'enableTurbo' as const,
    success: EnableTurboResponseModel.create({ statusCode: 200 }),
    sheetText: ['Turbo', 'Refill your energy 2x times faster for next 10 minutes.', '2000'],
    hidden: ['lvl.'],
    result: 'true',
  },
  {
    tile: 'Multi-tap',
    operation: 'buyMultiTap' as const,
    success: BuyMultiTapResponseModel.create({ statusCode: 200 }),
    sheetText: [
      'Multi-tap',
      'Increase the amount of vell points you receive per tap.',
      '+1',
      'for tap',
      '2000',
      'lvl.3',
    ],
    hidden: [],
    result: 'true',
  },
  {
    tile: 'Energy Capacity',
    operation: 'buyEnergyCapacity' as const,
    success: BuyEnergyCapacityResponseModel.create({ statusCode: 200 }),
    sheetText: [
      'Energy Capacity',
      'Increase the capacity of energy to store.',
      '+500',
      'energy capacity',
      '1000',
      'lvl.2',
    ],
    hidden: [],
    result: 'energy_capacity',
  },
];

describe.each(boosts)(
  'BoostPage: $tile',
  ({ tile: name, operation, success, sheetText, hidden, result: text }) => {
    beforeEach(async () => {
      await openWithOverview();
      await openTile(name);
    });

    it('opens its sheet with what it gives and its price', () => {
      const content = within(sheet()!);
      for (const part of sheetText) expect(content.getByText(part)).toBeInTheDocument();
      for (const part of hidden) expect(content.queryByText(part, { exact: false })).not.toBeInTheDocument();
    });

    it('sends one request for a double tap on "Use", then closes the page with its result', async () => {
      fireEvent.click(useButton());
      fireEvent.click(useButton());
      expect(boost.requests[operation]).toHaveLength(1);
      expect(within(sheet()!).getByTestId('kit-loader')).toBeInTheDocument();
      expect(frame.stack()).toEqual(['main_page', 'boostPage', 'modal']);

      await boost.answer(operation, success);
      await expect(result).resolves.toBe(text);
      expect(frame.stack()).toEqual(['main_page']);
      expect(shownSnackBar()).toBeUndefined();
    });

    it('stays with an "Error" snack bar when the purchase fails, and lets the player try again', async () => {
      fireEvent.click(useButton());
      await boost.answer(operation, refused('Not enough balance.'));
      expect(sheet()).toBeNull();
      expect(frame.stack()).toEqual(['main_page', 'boostPage']);
      expect(shownSnackBar()).toEqual({ title: 'Error', message: 'Not enough balance.' });
      expect(tile(name)).toBeInTheDocument();

      await openTile(name);
      expect(within(sheet()!).queryByTestId('kit-loader')).toBeNull();
      fireEvent.click(useButton());
      expect(boost.requests[operation]).toHaveLength(2);
    });
  },
);

describe('BoostPage: answers after the player moved on', () => {
  it('closes the page with the result when the sheet was closed before a success arrived', async () => {
    await openWithOverview();
    await openTile('Multi-tap');
    fireEvent.click(useButton());
    fireEvent.click(
      within(sheet()!.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Close' }),
    );
    expect(frame.stack()).toEqual(['main_page', 'boostPage']);
    await boost.answer('buyMultiTap', BuyMultiTapResponseModel.create({ statusCode: 200 }));
    await expect(result).resolves.toBe('true');
    expect(frame.stack()).toEqual(['main_page']);
  });

  it('closes nothing else when a failure arrives with the sheet closed, and blocks a second purchase meanwhile', async () => {
    await openWithOverview();
    await openTile('Multi-tap');
    fireEvent.click(useButton());
    fireEvent.click(
      within(sheet()!.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Close' }),
    );
    await openTile('Energy Capacity');
    fireEvent.click(useButton());
    expect(boost.requests.buyEnergyCapacity).toHaveLength(0);

    await boost.answer('buyMultiTap', refused('Nope'));
    expect(frame.stack()).toEqual(['main_page', 'boostPage']);
    expect(shownSnackBar()).toEqual({ title: 'Error', message: 'Nope' });
  });

  it('changes nothing when an answer arrives after the page closed', async () => {
    await openWithOverview();
    await openTile('Full Energy');
    fireEvent.click(useButton());
    act(() => frame.navigator.handleBack());
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result).resolves.toBeUndefined();
    await boost.answer('getEnergyRefill', refused('late'));
    expect(frame.stack()).toEqual(['main_page']);
    expect(shownSnackBar()).toBeUndefined();
  });
});

describe.each(boosts)('BoostPage from the tap screen: $tile', ({ tile: name, operation, success }) => {
  it('closes after the purchase and the tap screen shows the reloaded profile', async () => {
    await frame.open('main_page');
    await pass(100);
    // The tabs show in a render after the profile's answer, and the tap screen applies it after
    // its own first frame.
    await pass(100);
    expect(screen.getByTestId('energy')).toHaveTextContent('200/500');

    fireEvent.click(screen.getByRole('button', { name: 'Boost' }));
    await settleRoutes();
    await pass(100);
    await boost.answer('getUserBoostInfo', overview(overviewData));
    await openTile(name);
    fireEvent.click(useButton());
    await boost.answer(operation, success);
    await pass(100);

    expect(frame.stack()).toEqual(['main_page']);
    expect(home.getUserProfile).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('energy')).toHaveTextContent('321/1000');
  });
});
