import { act, fireEvent, screen } from '@testing-library/react';
import { ScriptedAuthRepository } from '@/test/scripted_auth_repository';
import { googleAuth, type FirebaseUser, type GoogleAuth } from '@/platform/google_auth';
import { launchLink } from '@/platform/launch_link';
import { nextFrame, renderAppFrame, shownSnackBar, tearDownAppFrame, type AppFrame } from '@/test/app_frame';
import { GeneralResponse, GeneralResponseModel } from '@/utils/general_response_model';

const player: FirebaseUser = { uid: 'uid-7', email: 'p@mail.x', displayName: 'Pat Doe' };
const signedIn = (referral_status?: number) =>
  GeneralResponseModel.create({
    statusCode: 200,
    data: GeneralResponse.create({ token: 'tok', referral_status }),
  });
const failed = (message?: string) => GeneralResponseModel.create({ statusCode: 500, message });
const googleLogin = (code = ''): [string, ...string[]] => [
  'login',
  'uid-7',
  'google',
  code,
  'p@mail.x',
  'Pat Doe',
];

let repo: ScriptedAuthRepository;
let frame: AppFrame;

function fakeGoogle(overrides: Partial<GoogleAuth> = {}) {
  googleAuth.use({
    chooseAccount: async () => ({ idToken: 'id', accessToken: 'access' }),
    signInWithCredential: async () => player,
    ...overrides,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  repo = new ScriptedAuthRepository();
  fakeGoogle();
  launchLink.use({ getInitialLink: async () => undefined });
});
afterEach(tearDownAppFrame);

async function openPage() {
  frame = await renderAppFrame({ auth: repo });
  await frame.open('loginGooglePage');
  await nextFrame();
}

const tapGoogle = async () => {
  fireEvent.click(screen.getByRole('button', { name: /Login with Google/ }));
  await nextFrame();
};
const referralDialog = () => screen.queryByRole('dialog');
const referralField = () => screen.getByRole('textbox', { name: 'Referral Code' });
const tapInDialog = async (label: 'Skip' | 'Proceed') => {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await nextFrame();
};

/** Signs in with an answer that asks for a referral code; the referral dialog is then open. */
async function openReferralDialog() {
  repo.answers.login.push(signedIn(1));
  await openPage();
  await tapGoogle();
  expect(referralDialog()).toHaveTextContent('Referral Code');
}

describe('LoginGooglePage: the Google sign-in', () => {
  it('sends nothing before the button is tapped', async () => {
    await openPage();
    expect(repo.calls).toEqual([]);
    expect(frame.stack()).toEqual(['loginGooglePage']);
  });

  it.each<[string, Partial<GoogleAuth>]>([
    ['the account choice', { chooseAccount: () => Promise.reject(new Error('cancelled')) }],
    ['the Firebase sign-in', { signInWithCredential: () => Promise.reject(new Error('bad credential')) }],
  ])('a failure of %s shows "Unable to signin" and leaves the screen usable', async (_case, fault) => {
    fakeGoogle(fault);
    await openPage();
    await tapGoogle();
    expect(frame.snackBars()).toEqual([
      expect.objectContaining({ title: 'Error', message: 'Unable to signin' }),
    ]);
    expect(frame.stack()).toEqual(['loginGooglePage']);
    expect(repo.calls).toEqual([]);
    fakeGoogle();
    await tapGoogle();
    expect(repo.calls).toEqual([googleLogin()]);
  });

  it.each<[string, FirebaseUser | undefined]>([
    ['no user', undefined],
    ['a user without uid', { ...player, uid: '' }],
  ])('%s ends the attempt quietly, without the loading dialog', async (_case, user) => {
    fakeGoogle({ signInWithCredential: async () => user });
    await openPage();
    await tapGoogle();
    expect(repo.calls).toEqual([]);
    expect(frame.stack()).toEqual(['loginGooglePage']);
    expect(frame.snackBars()).toEqual([]);
  });

  it.each<[string, string | undefined, string]>([
    ['the Google scheme', 'zirezevudav://open?referral=X1', 'X1'],
    ['the Google web domain', 'http://localhost:8797/?referral=W2', 'W2'],
    ['the device login scheme', 'zazerodazuz://open?referral=X1', ''],
    ['an empty code', 'zirezevudav://open?referral=', ''],
    ['no link', undefined, ''],
  ])('with a launch link from %s, signs in with the code %j', async (_case, link, code) => {
    launchLink.use({ getInitialLink: async () => link });
    await openPage();
    await tapGoogle();
    expect(repo.calls).toEqual([googleLogin(code)]);
    expect(frame.stack()).toEqual(['loginGooglePage', 'modal']);
    expect(referralDialog()).toBeNull();
  });

  it.each<[string, number | undefined]>([
    ['missing', undefined],
    ['0', 0],
  ])('referral_status %s goes straight to the main page', async (_case, status) => {
    repo.answers.login.push(signedIn(status));
    await openPage();
    await tapGoogle();
    expect(frame.stack()).toEqual(['main_page']);
  });

  it.each([1, 2])(
    'referral_status %i closes the loading dialog and asks for a referral code',
    async (status) => {
      repo.answers.login.push(signedIn(status));
      await openPage();
      await tapGoogle();
      expect(frame.stack()).toEqual(['loginGooglePage', 'modal']);
      expect(referralDialog()).toHaveTextContent('Please enter Referral Code.');
      expect(referralField()).toHaveValue('');
    },
  );

  it.each<[string, string | undefined, string]>([
    ['with its message', 'Blocked', 'Blocked'],
    ['without a message', undefined, 'Something went wrong.'],
  ])('a server failure %s shows "Error" and no referral dialog', async (_case, message, shown) => {
    repo.answers.login.push(failed(message));
    await openPage();
    await tapGoogle();
    expect(shownSnackBar()).toEqual({ title: 'Error', message: shown });
    expect(frame.stack()).toEqual(['loginGooglePage']);
    expect(referralDialog()).toBeNull();
  });
});

describe('LoginGooglePage: the referral dialog', () => {
  it('"Skip" goes to the main page and sends no referral', async () => {
    await openReferralDialog();
    fireEvent.change(referralField(), { target: { value: 'IGNORED' } });
    await tapInDialog('Skip');
    expect(frame.stack()).toEqual(['main_page']);
    expect(repo.calls).toEqual([googleLogin()]);
  });

  it.each<[string, string | undefined, string]>([
    ['the typed text', 'REF-5', 'REF-5'],
    ['an empty text when nothing was typed', undefined, ''],
  ])('"Proceed" closes the dialog and sends %s', async (_case, typed, sent) => {
    await openReferralDialog();
    if (typed !== undefined) fireEvent.change(referralField(), { target: { value: typed } });
    await tapInDialog('Proceed');
    expect(repo.calls).toEqual([googleLogin(), ['updateReferral', sent]]);
    expect(referralDialog()).toBeNull();
    expect(frame.stack()).toEqual(['loginGooglePage', 'modal']);
  });

  it('a sent code leads to the main page', async () => {
    repo.answers.updateReferral.push(GeneralResponseModel.create({ statusCode: 200 }));
    await openReferralDialog();
    fireEvent.change(referralField(), { target: { value: 'OK1' } });
    await tapInDialog('Proceed');
    expect(frame.stack()).toEqual(['main_page']);
  });

  it('a failed update shows the message and asks again with an empty field that still sends the earlier text', async () => {
    repo.answers.updateReferral.push(failed('Unknown code'));
    await openReferralDialog();
    fireEvent.change(referralField(), { target: { value: 'FIRST' } });
    await tapInDialog('Proceed');
    expect(shownSnackBar()).toEqual({ title: 'Error', message: 'Unknown code' });
    expect(frame.stack()).toEqual(['loginGooglePage', 'modal']);
    expect(referralDialog()).toHaveTextContent('Referral Code');
    expect(referralField()).toHaveValue('');
    await tapInDialog('Proceed');
    expect(repo.calls).toEqual([googleLogin(), ['updateReferral', 'FIRST'], ['updateReferral', 'FIRST']]);
  });

  it('a tap outside closes the dialog and leaves the player on the screen', async () => {
    await openReferralDialog();
    act(() => {
      fireEvent.click(screen.getByTestId('modal-barrier'));
    });
    expect(frame.stack()).toEqual(['loginGooglePage']);
    expect(repo.calls).toEqual([googleLogin()]);
  });
});
