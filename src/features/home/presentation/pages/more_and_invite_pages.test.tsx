import { act, fireEvent, screen, within } from '@testing-library/react';
import { avatarUrlProvider, usernameProvider } from '@/features/main_page/exports';
import { FakeShare, PlatformShare, share } from '@/platform/share';
import { setClipboard, capacitorClipboard } from '@/platform/clipboard';
import {
  nextFrame,
  pass,
  renderAppFrame,
  shownSnackBar,
  tearDownAppFrame,
  type AppFrame,
} from '@/test/app_frame';
import { SilentRepository } from '@/test/silent_repository';
import type { HomeRepository } from '../../data/home_repository';
import { GetAvatarResponseModel } from '../../domain/model/get_avatar_response_model';
import { GetUserReferralResponseModel } from '../../domain/model/get_user_referrals_response_model';
import { GetUserStatsResponseModel } from '../../domain/model/get_user_stats_response_model';
import { UpdateProfileResponseModel } from '../../domain/model/update_profile_response_model';
import { UserProfileModel } from '../../domain/model/user_profile_model';
import { GetBonusTasksResponseModel } from '../../domain/model/get_bonus_tasks_response_model';
import { getUserProfileControllerProvider } from '../controller/get_user_profile_controller';
import { rewardTotalText } from './more_page';

type Answer<T> = T | Promise<T>;

/** Answers each operation from its own queue; an empty queue never answers. */
class ScriptedHome extends SilentRepository<HomeRepository>() {
  stats: Array<Answer<GetUserStatsResponseModel>> = [];
  avatars: Array<Answer<GetAvatarResponseModel>> = [];
  updates: Array<Answer<UpdateProfileResponseModel>> = [];
  referrals: Array<Answer<GetUserReferralResponseModel>> = [];
  updateCalls: Array<[string, number]> = [];
  profile = UserProfileModel.fromJson({ statusCode: 200, data: { referral_code: 'ABC123', name: 'Ann' } });

  getUserProfile = () => Promise.resolve(this.profile);
  getBonusTasks = () => Promise.resolve(GetBonusTasksResponseModel.create({ statusCode: 200 }));
  getUserStats = () => next(this.stats);
  getAvatars = () => next(this.avatars);
  getUserReferrals = () => next(this.referrals);
  updateProfile = (name: string, avatar: number) => {
    this.updateCalls.push([name, avatar]);
    return next(this.updates);
  };
}

function next<T>(queue: Array<Answer<T>>): Promise<T> {
  const answer = queue.shift();
  return answer === undefined ? new Promise<T>(() => {}) : Promise.resolve(answer);
}

let frame: AppFrame;
let home: ScriptedHome;
let sheet: FakeShare;

async function open(route: string, stored: Record<string, string | number | boolean> = {}) {
  frame = await renderAppFrame({ home, stored: { REFERRAL_ID: 'ABC123', ...stored } });
  // The profile the shell would have loaded.
  await frame.container.read(getUserProfileControllerProvider).getUserProfile();
  await frame.open(route);
  await nextFrame();
}

beforeEach(() => {
  vi.useFakeTimers();
  home = new ScriptedHome();
  sheet = new FakeShare();
  share.use(sheet);
});
afterEach(() => {
  share.use(new PlatformShare());
  setClipboard(capacitorClipboard);
  tearDownAppFrame();
});

const webDomain = 'http://127.0.0.1:8797';
const inviteText =
  "Get Ready to turn your Taps into Earnings\n\nWorld's largest $1 Billion Airdrop, Where Every player WINS, Share Points with friends, Enjoy exclusive Perks & Rewards from day one, First Tap-to-Earn game available on Android & iOS, Recommended by International Celebrities!\n\nDownload the App using My Referral Link & get $39 Airdrop for Free: " +
  `${webDomain}/?referral=ABC123\nMy Referral Code: ABC123`;

describe('the More tab', () => {
  it.each([
    ['1234567', '1,234,567'],
    ['0', '0'],
    ['', '0'],
    ['12.5', '0'],
    [' 7', '0'],
    [undefined, '0'],
    ['123456789012345678901', '123,456,789,012,345,680,000'],
  ])('shows a stored total of %j as %s', (stored, shown) => {
    expect(rewardTotalText(stored)).toBe(shown);
  });

  it('loads the totals after its first frame, stores them and shows them', async () => {
    home.stats.push(
      GetUserStatsResponseModel.fromJson({
        statusCode: 200,
        data: { dailyRewards: '1500', bonusRewards: '20' },
      }),
    );
    await open('main_page');
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    await pass(20);
    const page = screen.getByTestId('more-page');
    expect(within(page).getByText('1,500')).toBeInTheDocument();
    expect(within(page).getByText('20')).toBeInTheDocument();
    expect(frame.prefs.getString('DAILY_REWARD_POINTS')).toBe('1500');
    expect(within(page).getByText('ID ABC123')).toBeInTheDocument();
  });

  it('shares the exact invitation text from both controls, and nothing without a stored code', async () => {
    await open('main_page');
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    await pass(20);
    fireEvent.click(screen.getByRole('button', { name: 'Share your invitation link and code' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share link' }));
    expect(sheet.texts).toEqual([inviteText, inviteText]);

    await frame.prefs.remove('REFERRAL_ID');
    fireEvent.click(screen.getByRole('button', { name: 'Share link' }));
    expect(sheet.texts).toHaveLength(2);
  });

  it('has both switches on by default; a switch moves only after the store took the value', async () => {
    await open('main_page');
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    await pass(20);
    const sounds = screen.getByRole('switch', { name: 'Enable Sounds' });
    expect(sounds).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('switch', { name: 'Haptic Feedback' })).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(sounds);
    expect(sounds).toHaveAttribute('aria-checked', 'true');
    await pass(0);
    expect(sounds).toHaveAttribute('aria-checked', 'false');
    expect(frame.prefs.getBool('SOUNDS')).toBe(false);
  });

  it.each([
    ['takes it', true, { title: 'Success', message: 'Text Copy Successfully' }],
    ['refuses it', false, { title: 'Error', message: 'Something went wrong.' }],
  ])('copies the ID and says so when the clipboard %s', async (_case, takes, said) => {
    const copied: string[] = [];
    setClipboard({
      write: async (text) => {
        if (!takes) throw new Error('Write permission denied.');
        copied.push(text);
      },
    });
    await open('main_page');
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    await pass(20);
    fireEvent.click(screen.getByRole('button', { name: 'Copy ID' }));
    await pass(0);
    expect(copied).toEqual(takes ? ['ABC123'] : []);
    expect(shownSnackBar()).toEqual(said);
  });

  it('says the invitation was copied where the browser has no share sheet', async () => {
    // The browser build without the Web Share API (as here) puts the text on the clipboard.
    share.use(new PlatformShare());
    const copied: string[] = [];
    setClipboard({ write: async (text) => void copied.push(text) });
    await open('main_page');
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    await pass(20);
    fireEvent.click(screen.getByRole('button', { name: 'Share link' }));
    await pass(0);
    expect(copied).toEqual([inviteText]);
    expect(shownSnackBar()).toEqual({ title: 'Success', message: 'Text Copy Successfully' });
  });
});

const avatarList = GetAvatarResponseModel.fromJson({
  statusCode: 200,
  data: [
    { id: '3', avatar: 'http://x/a3.svg' },
    { id: '7', avatar: 'http://x/a7.svg' },
    { id: '9', avatar: 'http://x/a7.svg' },
  ],
});

describe('profile editing', () => {
  const selected = () =>
    screen
      .getAllByRole('option')
      .filter((o) => o.getAttribute('aria-selected') === 'true')
      .map((o) => o.getAttribute('aria-label'));

  async function openEditor(avatar = 'http://x/a7.svg', name = 'Ann') {
    home.avatars.push(avatarList);
    home.profile = UserProfileModel.fromJson({
      statusCode: 200,
      data: { referral_code: 'ABC123', name, avatar },
    });
    await open('main_page');
    await act(async () => {
      void frame.navigation.navigateTo('editProfilePage');
    });
    await pass(20);
  }

  it('preselects the first avatar with the current picture and sends its id as a number', async () => {
    await openEditor();
    expect(selected()).toEqual(['Avatar 7']);
    expect(screen.getByRole('textbox')).toHaveValue('Ann');
    home.updates.push(UpdateProfileResponseModel.create({ statusCode: 200 }));

    fireEvent.click(screen.getByRole('option', { name: 'Avatar 3' }));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' Bo ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await pass(0);

    expect(home.updateCalls).toEqual([[' Bo ', 3]]);
    expect(frame.container.readState(avatarUrlProvider)).toBe('http://x/a3.svg');
    expect(frame.container.readState(usernameProvider)).toBe(' Bo ');
    expect(frame.prefs.getString('DISPLAY_NAME')).toBe('Bo');
    expect(frame.stack()).toEqual(['main_page']);
    expect(shownSnackBar()).toEqual({ title: 'Success', message: 'Profile Updated Successfully' });
  });

  it('keeps the old name everywhere when the server refuses the update, and can save again', async () => {
    await openEditor();
    home.updates.push(
      UpdateProfileResponseModel.fromJson({ statusCode: 422, message: 'The name field is required.' }),
    );
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Cy' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await pass(0);

    expect(shownSnackBar()).toEqual({ title: 'Error', message: 'The name field is required.' });
    expect(frame.container.readState(usernameProvider)).toBe('Ann');
    expect(frame.prefs.getString('DISPLAY_NAME')).toBeUndefined();
    expect(frame.stack()).toEqual(['main_page', 'editProfilePage']);
    expect(screen.getByRole('textbox')).toHaveValue('Cy');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('without a chosen avatar sends nothing and says why; "Remove" brings back the first choice', async () => {
    await openEditor('http://x/unknown.svg');
    expect(selected()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(home.updateCalls).toEqual([]);
    expect(shownSnackBar()).toEqual({ title: 'Info', message: 'Please choose an avatar' });

    fireEvent.click(screen.getByRole('option', { name: 'Avatar 9' }));
    expect(selected()).toEqual(['Avatar 9']);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(selected()).toEqual([]);
  });

  it('disables "Save" for an empty name, and a double tap sends one update', async () => {
    await openEditor();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '' } });
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Di' } });
    const save = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(save);
    fireEvent.click(save);
    expect(home.updateCalls).toHaveLength(1);
  });
});

describe('the invitation page', () => {
  const friends = GetUserReferralResponseModel.fromJson({
    statusCode: 200,
    data: [{ id: '4', name: 'Eve', rank: 'Gold', profit_per_hour: 1234567.9, earn: 1500 }],
  });

  it('shows the loading dialog until the list arrives, then the friends; the dialog never takes the page', async () => {
    let answer!: (m: GetUserReferralResponseModel) => void;
    home.referrals.push(new Promise((r) => (answer = r)));
    await open('inviteDetailPage');
    expect(frame.stack()).toEqual(['inviteDetailPage', 'modal']);

    answer(friends);
    await pass(0);
    expect(frame.stack()).toEqual(['inviteDetailPage']);
    const row = screen.getByText('Eve').closest('li')!;
    expect(within(row).getByText('Gold')).toBeInTheDocument();
    expect(within(row).getByText('1,234,567')).toBeInTheDocument();
    expect(within(row).getByText('1.5 K')).toBeInTheDocument();
  });

  it.each([
    ['an empty list', GetUserReferralResponseModel.fromJson({ statusCode: 200, data: [] }), 'none'],
    ['no list at all', GetUserReferralResponseModel.fromJson({ statusCode: 200 }), 'none'],
    [
      'a failure',
      GetUserReferralResponseModel.create({ statusCode: 500, message: 'Internal Server Error.' }),
      'failure',
    ],
  ])('tells %s apart from a failure', async (_case, answer, shown) => {
    home.referrals.push(answer);
    await open('inviteDetailPage');
    await pass(0);
    expect(frame.stack()).toEqual(['inviteDetailPage']);
    expect(screen.queryByText('You currently have no referrals') !== null).toBe(shown === 'none');
    if (shown === 'failure') {
      expect(
        within(screen.getByTestId('invite-detail-page')).getByText('Internal Server Error.'),
      ).toBeInTheDocument();
      expect(shownSnackBar()).toEqual({ title: 'Error', message: 'Internal Server Error.' });
    }
  });

  it('shares only the invitation link, from both controls', async () => {
    home.referrals.push(friends);
    await open('inviteDetailPage');
    await pass(0);
    fireEvent.click(screen.getByRole('button', { name: 'Share your invitation link and code' }));
    fireEvent.click(screen.getByRole('button', { name: 'Share link' }));
    expect(sheet.texts).toEqual([`${webDomain}/?referral=ABC123`, `${webDomain}/?referral=ABC123`]);
  });
});
