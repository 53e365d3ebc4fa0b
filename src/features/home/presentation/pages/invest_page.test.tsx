import { act, fireEvent, screen, within } from '@testing-library/react';
import { Helper } from '@/common/helper/helper';
import { audio } from '@/platform/audio';
import { lottie, type LottiePlayer } from '@/platform/lottie';
import { urlOpener } from '@/platform/url_opener';
import { GeneralResponseModel } from '@/utils/general_response_model';
import {
  deferred,
  nextFrame,
  pass,
  renderAppFrame,
  shownSnackBar,
  tearDownAppFrame,
  type AppFrame,
  type Deferred,
} from '@/test/app_frame';
import type { HomeRepository } from '../../data/home_repository';
import { SilentRepository } from '@/test/silent_repository';
import { BuyInvestCardResponseModel } from '../../domain/model/buy_invest_card_response_model';
import { GetBonusTasksResponseModel } from '../../domain/model/get_bonus_tasks_response_model';
import { GetInvestCardsResponseModel } from '../../domain/model/get_invest_card_response_model';
import { SendTapResponseModel } from '../../domain/model/send_tap_model';
import { UserProfileModel, UserResponse } from '../../domain/model/user_profile_model';
import { getAllInvestCardsControllerProvider } from '../controller/get_all_invest_cards_controller';
import { isShowCelebrationLottie } from '../controller/invest_cells';
import { homeFlags } from './home_page_state';
import { celebrationMs, InvestPage, purchaseSheetMs } from './invest_page';

type Json = Record<string, unknown>;

const categories: Json[] = [
  {
    id: 11,
    name: 'Labs',
    details: {
      details: 'Labs banner',
      telegram_url: 'https://t.test/labs',
      youtube_url: 'https://y.test/labs',
    },
  },
  { id: 12, name: 'Exchange', details: { details: 'Exchange banner', website_url: 'javascript:alert(1)' } },
  { id: 13, name: 'Games' },
];
const cards: Json[] = [
  {
    id: 1,
    category_id: 11,
    name: 'Miner',
    can_buy: 1,
    current_price: 1000,
    current_level: 4,
    current_profit_per_hour: 100,
  },
  { id: 2, category_id: 11, name: 'Rig', can_buy: 0, dependency_card_name: 'Miner', dependency_level: 3 },
  { id: 3, category_id: 11, name: 'Club', can_buy: 0, required_referrals: 5 },
  { id: 4, category_id: 11, name: 'Plain', can_buy: 0 },
  {
    id: 5,
    category_id: 12,
    name: 'Owned',
    can_buy: 1,
    has_bought: 1,
    total_profit: 1500,
    current_price: 99999,
  },
  { id: 6, category_id: 12, name: 'New', can_buy: 1, has_bought: 0, current_profit_per_hour: 1500 },
  { id: 7, category_id: 13, name: 'Arcade', can_buy: 1, current_price: 10 },
];

const catalogueAnswer = (data: Json | null = { category: categories, cards }) =>
  GetInvestCardsResponseModel.fromJson({ statusCode: 200, data: data && structuredClone(data) });

const purchaseAnswer = (card: Json = {}, dailyCombo?: Json) =>
  BuyInvestCardResponseModel.fromJson({
    statusCode: 200,
    data: { card: { id: '1', current_level: 5, current_price: 1500, ...card }, daily_combo: dailyCombo },
  });

/** Profiles and bonus tasks answer at once; catalogue loads and purchases wait for the test. */
class InvestRepository extends SilentRepository<HomeRepository>() {
  profile: Json = {
    balance: 1000,
    profit_per_hour: 250,
    energy_limit: 1000,
    energy_free: 1000,
    earn_per_tap: 1,
  };
  profileLoads = 0;
  readonly catalogues: Array<Deferred<GetInvestCardsResponseModel>> = [];
  readonly purchases: Array<{ cardId: number; answer: Deferred<BuyInvestCardResponseModel> }> = [];
  getUserProfile = () => {
    this.profileLoads++;
    return Promise.resolve(
      UserProfileModel.create({ statusCode: 200, data: UserResponse.create(this.profile) }),
    );
  };
  getBonusTasks = () => {
    return Promise.resolve(GetBonusTasksResponseModel.create({ statusCode: 200 }));
  };
  sendTap = () => {
    return Promise.resolve(SendTapResponseModel.create({ statusCode: 200 }));
  };
  completeBonus = () => {
    return Promise.resolve(GeneralResponseModel.create({ statusCode: 200 }));
  };
  getAllInvestCards = () => {
    const next = deferred<GetInvestCardsResponseModel>();
    this.catalogues.push(next);
    return next.promise;
  };
  buyInvestCard = (cardId: number) => {
    const answer = deferred<BuyInvestCardResponseModel>();
    this.purchases.push({ cardId, answer });
    return answer.promise;
  };
}

let repo: InvestRepository;
let frame: AppFrame;
let opened: string[];
let animations: string[];

beforeEach(() => {
  vi.useFakeTimers();
  repo = new InvestRepository();
  homeFlags.showWelcomeBackSheet = false;
  audio.use({ play: () => {} });
  opened = [];
  urlOpener.use({ canOpen: async () => true, open: async (url) => (opened.push(url), true) });
  animations = [];
  const player: LottiePlayer = {
    loadAnimation: (config) => (animations.push(config.path ?? ''), { destroy: () => {} }),
  };
  lottie.use(() => Promise.resolve(player));
});
afterEach(tearDownAppFrame);

const investTab = () => screen.getByTestId('invest-page');
const inInvest = () => within(investTab());

/**
 * Opens the invest page with its catalogue load started and waiting: alone on the root navigator,
 * or as the shell's tab beside the tap screen (which keeps the balance from each profile).
 */
async function openInvestTab({ inShell = false } = {}) {
  frame = await renderAppFrame({ home: repo });
  if (inShell) {
    await frame.open('main_page');
    await nextFrame();
    await pass(0);
    fireEvent.click(screen.getByRole('button', { name: 'Invest' }));
  } else {
    Helper.balanceWidgetListen.value = Number(repo.profile.balance);
    act(() => {
      frame.navigator.push({ kind: 'page', name: 'invest', build: () => <InvestPage /> });
    });
  }
  await nextFrame();
}

async function answerCatalogue(answer = catalogueAnswer()) {
  repo.catalogues.at(-1)!.resolve(answer);
  await pass(0);
}

async function showCatalogue(options?: { inShell?: boolean }) {
  await openInvestTab(options);
  await answerCatalogue();
}

const body = () => {
  if (inInvest().queryByRole('tablist')) return 'page';
  if (inInvest().queryByRole('progressbar')) return 'spinner';
  return investTab().textContent;
};
const tile = (id: number) => screen.getByTestId(`card-${id}`);
const selectedPanel = () => within(screen.getByTestId('selected-category'));
const sheet = () => screen.queryByRole('dialog');
const investButton = () => within(sheet()!).getByRole('button', { name: 'Invest' });

async function tapInvestOn(cardId: number) {
  fireEvent.click(tile(cardId));
  await pass(0);
  fireEvent.click(investButton());
  await pass(0);
}

async function answerPurchase(answer: BuyInvestCardResponseModel) {
  repo.purchases.at(-1)!.answer.resolve(answer);
  await pass(0);
}

describe('the invest tab body', () => {
  it('shows a spinner (no error) until the catalogue arrives, then the first category', async () => {
    await openInvestTab();
    expect(body()).toBe('spinner');
    expect(repo.catalogues).toHaveLength(1);
    await answerCatalogue();
    expect(body()).toBe('page');
    expect(inInvest().getByRole('tab', { selected: true })).toHaveTextContent('Labs');
    expect(selectedPanel().getByText('Labs banner')).toBeInTheDocument();
    expect(
      selectedPanel()
        .getAllByRole('button')
        .map((b) => b.dataset.testid ?? b.getAttribute('aria-label')),
    ).toEqual(['Telegram', 'YouTube', 'card-1', 'card-2', 'card-3', 'card-4']);
  });

  it.each([
    ['a 200 answer without data', catalogueAnswer(null), 'No Data Found', undefined],
    [
      'a failure',
      GetInvestCardsResponseModel.create({ statusCode: 500, message: 'Down' }),
      'Down',
      { title: 'Error', message: 'Down', backgroundColor: '#e80000' },
    ],
    [
      'a failure without a message',
      GetInvestCardsResponseModel.create({}),
      'Error',
      { title: 'Error', message: 'Something went wrong.', backgroundColor: '#e80000' },
    ],
  ])('shows %s as "%s"', async (_label, answer, text, snackBar) => {
    await openInvestTab();
    await answerCatalogue(answer);
    expect(investTab()).toHaveTextContent(text);
    expect(inInvest().queryByRole('tablist')).toBeNull();
    expect(frame.snackBars().filter((s) => s.title === 'Error')).toEqual(snackBar ? [snackBar] : []);
  });

  it('keeps tabs, banner and cards on one category: a tab tap selects it everywhere', async () => {
    await showCatalogue();
    fireEvent.click(inInvest().getByRole('tab', { name: 'Games' }));
    await pass(0);
    expect(inInvest().getByRole('tab', { selected: true })).toHaveTextContent('Games');
    expect(selectedPanel().queryByTestId('category-banner')).toBeNull();
    expect(
      selectedPanel()
        .getAllByRole('button')
        .map((b) => b.dataset.testid),
    ).toEqual(['card-7']);
  });

  it('opens only the web links of the banner', async () => {
    await showCatalogue();
    fireEvent.click(selectedPanel().getByRole('button', { name: 'YouTube' }));
    fireEvent.click(inInvest().getByRole('tab', { name: 'Exchange' }));
    await pass(0);
    fireEvent.click(selectedPanel().getByRole('button', { name: 'Website' }));
    await pass(0);
    expect(opened).toEqual(['https://y.test/labs']);
  });

  it.each([
    [2, 'Miner lvl 3'],
    [3, 'Invite +5'],
    [4, ''],
  ])('a locked card %i says why in its footer: "%s"', async (id, footer) => {
    await showCatalogue();
    expect(tile(id).dataset.locked).toBe('true');
    expect(tile(id).lastElementChild).toHaveTextContent(new RegExp(`^${footer.replace('+', '\\+')}$`));
  });

  it.each([
    [5, '1.5 K', '99999'],
    [6, '1.5 K', '0'],
  ])('a purchasable card %i shows %s per hour and the price %s', async (id, profit, price) => {
    await showCatalogue();
    fireEvent.click(inInvest().getByRole('tab', { name: 'Exchange' }));
    await pass(0);
    expect(within(tile(id)).getByText(profit)).toBeInTheDocument();
    expect(within(tile(id)).getByText(price)).toBeInTheDocument();
  });
});

describe('the card sheets', () => {
  it.each([
    [2, 'You have to buy Miner card for level 3.'],
    [3, 'You have to invite 5 friends'],
  ])('locked card %i explains "%s" and closes by Cancel only', async (id, explanation) => {
    await showCatalogue();
    fireEvent.click(tile(id));
    await pass(0);
    expect(within(sheet()!).getByText(explanation)).toBeInTheDocument();
    fireEvent.click(within(sheet()!).getByRole('button', { name: 'Cancel' }));
    await pass(0);
    expect(sheet()).toBeNull();
    expect(frame.stack()).toEqual(['invest']);
  });

  it('shows the next level of a purchasable card', async () => {
    await showCatalogue();
    fireEvent.click(tile(1));
    await pass(0);
    expect(within(sheet()!).getByText('lvl 5')).toBeInTheDocument();
    expect(within(sheet()!).getByText('+100')).toBeInTheDocument();
  });

  it.each([
    [999, false, 'You do not enough points to but this card'],
    [1000, true, undefined],
    [1001, true, undefined],
  ])('with a balance of %i, a card of 1000: bought %s', async (balance, bought, error) => {
    repo.profile.balance = balance;
    await showCatalogue();
    await tapInvestOn(1);
    expect(repo.purchases.map((p) => p.cardId)).toEqual(bought ? [1] : []);
    expect(shownSnackBar()).toEqual(error ? { title: 'Error', message: error } : undefined);
  });

  it('sends one request however often "Invest" is tapped while it runs, and shows the spinner meanwhile', async () => {
    await showCatalogue();
    await tapInvestOn(1);
    fireEvent.click(investButton());
    fireEvent.click(investButton());
    await pass(0);
    expect(repo.purchases).toHaveLength(1);
    expect(within(sheet()!).getByTestId('kit-loader')).toBeInTheDocument();
    // The page under the sheet shows its spinner, the cards kept beneath it.
    expect(investTab().querySelector('[role="progressbar"]')).not.toBeNull();
    expect(tile(1)).not.toBeVisible();
  });

  it('after the purchase: profile reloaded without the tabs going, the card changed, the dependent card unlocked', async () => {
    await showCatalogue({ inShell: true });
    const tabs = document.querySelector('[data-tab="1"]');
    await tapInvestOn(1);
    repo.profile = { ...repo.profile, balance: 0, profit_per_hour: 350 };
    const loadsBefore = repo.profileLoads;
    await answerPurchase(purchaseAnswer({ dependency_card_id: [2] }));

    expect(repo.profileLoads).toBe(loadsBefore + 1);
    expect(document.querySelector('[data-tab="1"]')).toBe(tabs);
    expect(screen.getByTestId('invest-profit-per-hour')).toHaveTextContent('350');
    expect(screen.getByTestId('invest-balance')).toHaveTextContent('0');
    expect(sheet()).toBeNull();
    expect(shownSnackBar()).toEqual({ title: 'Success', message: 'You Successfully buy a card' });
    expect(within(tile(1)).getByText('lvl 5')).toBeInTheDocument();
    expect(tile(2).dataset.locked).toBe('false');
    const kept = frame.container.read(getAllInvestCardsControllerProvider).lastResponse.data!.cards;
    expect(kept.find((c) => c.id === 1)?.current_level).toBe(5);
  });

  it('a failed purchase closes its sheet, says why and lets the player try again', async () => {
    await showCatalogue();
    await tapInvestOn(1);
    await answerPurchase(BuyInvestCardResponseModel.create({ statusCode: 400, message: 'Locked.' }));
    expect(sheet()).toBeNull();
    expect(shownSnackBar()).toEqual({ title: 'Error', message: 'Locked.' });
    expect(within(tile(1)).getByText('lvl 4')).toBeInTheDocument();

    await tapInvestOn(1);
    expect(repo.purchases).toHaveLength(2);
  });

  it('closes the purchase sheet 4 s after "Invest" when no answer came, and nothing below it', async () => {
    await showCatalogue();
    await tapInvestOn(1);
    await pass(purchaseSheetMs - 10);
    expect(sheet()).not.toBeNull();
    await pass(10);
    expect(sheet()).toBeNull();
    expect(frame.stack()).toEqual(['invest']);
    await answerPurchase(purchaseAnswer());
    expect(frame.stack()).toEqual(['invest']);
    expect(shownSnackBar()?.title).toBe('Success');
  });

  it('cancels the 4 s timer when the page goes away', async () => {
    await showCatalogue();
    await tapInvestOn(1);
    act(() => frame.navigator.routes[0].close());
    expect(investTab).toThrow();
    expect(sheet()).not.toBeNull();
    const openSheet = frame.navigator.top;
    await pass(purchaseSheetMs * 2);
    expect(frame.navigator.top).toBe(openSheet);
    expect(openSheet?.isActive).toBe(true);
  });
});

describe('the daily combo', () => {
  it.each([
    [{ status: 0, win: 500 }, false, undefined],
    [{ status: 2, win: 500 }, true, undefined],
    [
      { status: 1, win: 0, combo_1: 1, combo_2: 0, combo_3: 1, amount: 0 },
      false,
      {
        text: 'You got to buy more cards to complete the Combo Investments.',
        marks: ['true', 'false', 'true'],
        amount: undefined,
        button: 'Find Another Card',
      },
    ],
    [
      { status: 1, win: 1, combo_1: 1, combo_2: 1, combo_3: 1, amount: 500 },
      true,
      {
        text: 'You are one true lucky entrepreneur. Ain’t you?',
        marks: ['true', 'true', 'true'],
        amount: '500',
        button: 'Done',
      },
    ],
  ])('%o: confetti %s, sheet %o', async (combo, confetti, shown) => {
    await showCatalogue();
    await tapInvestOn(1);
    await answerPurchase(purchaseAnswer({}, combo));
    await pass(0);
    expect(screen.queryByTestId('lottie-animation') !== null).toBe(confetti);
    if (confetti) expect(animations).toEqual(['/assets/gif/Confetti.json']);
    const comboSheet = screen.queryByTestId('daily-combo-sheet');
    if (!shown) {
      expect(comboSheet).toBeNull();
      return;
    }
    const inSheet = within(comboSheet!);
    expect(inSheet.getByText(shown.text)).toBeInTheDocument();
    expect(inSheet.getAllByRole('img').map((mark) => mark.dataset.found)).toEqual(shown.marks);
    expect(inSheet.queryByTestId('combo-amount')?.textContent).toBe(shown.amount);
    fireEvent.click(inSheet.getByRole('button', { name: shown.button }));
    await pass(0);
    expect(screen.queryByTestId('daily-combo-sheet')).toBeNull();
    expect(frame.stack()).toEqual(['invest']);
  });

  it('stops the confetti 3 s after it starts', async () => {
    await showCatalogue();
    await tapInvestOn(1);
    await answerPurchase(purchaseAnswer({}, { status: 2, win: 1 }));
    await pass(celebrationMs - 10);
    expect(screen.queryByTestId('lottie-animation')).not.toBeNull();
    await pass(10);
    expect(screen.queryByTestId('lottie-animation')).toBeNull();
    expect(frame.container.readState(isShowCelebrationLottie)).toBe(false);
  });
});
