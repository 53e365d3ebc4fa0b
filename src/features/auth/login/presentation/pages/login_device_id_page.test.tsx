import { act, fireEvent, screen } from '@testing-library/react';
import { doubleTapWindowMs } from '@/common/helper/single_flight';
import { tapGuard } from '@/platform/navigator';
import { ScriptedAuthRepository } from '@/test/scripted_auth_repository';
import { deviceId } from '@/platform/device_id';
import { launchLink } from '@/platform/launch_link';
import {
  deferred,
  nextFrame,
  pass,
  renderAppFrame,
  shownSnackBar,
  tearDownAppFrame,
  type AppFrame,
} from '@/test/app_frame';
import { GeneralResponse, GeneralResponseModel } from '@/utils/general_response_model';
import {
  noteSignInAnswer,
  onSignedOutByServer,
  pendingSignOut,
  signOutAfterUnauthorized,
} from '@/networks/unauthorized';
import { missingDeviceIdMessage, signInAgainLabel } from './login_device_id_page';

const ok = (token: string) =>
  GeneralResponseModel.create({ statusCode: 200, data: GeneralResponse.create({ token }) });
const failed = (message?: string) => GeneralResponseModel.create({ statusCode: 500, message });

const firstLogin: [string, ...string[]] = ['login', 'dev-1', 'deviceId', '', '', ''];

let repo: ScriptedAuthRepository;
let frame: AppFrame;

beforeEach(() => {
  vi.useFakeTimers();
  repo = new ScriptedAuthRepository();
  deviceId.use({ getId: async () => 'dev-1' });
  launchLink.use({ getInitialLink: async () => undefined });
});
afterEach(tearDownAppFrame);

/** Opens the page and lets its first frame run. */
async function openPage() {
  frame = await renderAppFrame({ auth: repo });
  await frame.open('loginDeviceIdPage');
  await nextFrame();
}

const field = () => screen.getByRole('textbox', { name: 'Enter or paste referral code.' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const tap = async (label: 'Continue' | 'Skip') => {
  fireEvent.click(screen.getByRole('button', { name: label }));
  await nextFrame();
};

/** The form can be used: nothing covers it. */
function expectUsableForm() {
  expect(frame.stack()).toEqual(['loginDeviceIdPage']);
  expect(field()).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  expect(screen.getByRole('button', { name: 'Skip' })).toBeEnabled();
}

describe('LoginDeviceIdPage: the automatic sign-in', () => {
  it('starts after the first frame with the device identifier and empty texts, under the loading dialog', async () => {
    frame = await renderAppFrame({ auth: repo });
    await frame.open('loginDeviceIdPage');
    expect(repo.calls).toEqual([]);
    await nextFrame();
    expect(repo.calls).toEqual([firstLogin]);
    expect(frame.stack()).toEqual(['loginDeviceIdPage', 'modal']);
  });

  it('a known device with a token goes on to the main page, which is then the only route', async () => {
    repo.answers.login.push(ok('tok'));
    await openPage();
    expect(frame.stack()).toEqual(['main_page']);
  });

  it('a new device (empty token) closes the dialog and keeps the form', async () => {
    repo.answers.login.push(ok(''));
    await openPage();
    expectUsableForm();
    expect(shownSnackBar()).toBeUndefined();
  });

  it.each<[string, string | undefined, string]>([
    ['with its message', 'Server is down', 'Server is down'],
    ['without a message', undefined, 'Something went wrong.'],
  ])(
    'an error answer %s closes the dialog and shows the "Error" snack bar',
    async (_case, message, shown) => {
      repo.answers.login.push(failed(message));
      await openPage();
      expect(frame.snackBars()).toEqual([{ title: 'Error', message: shown, backgroundColor: '#74777f' }]);
      expect(shownSnackBar()).toEqual({ title: 'Error', message: shown });
      expectUsableForm();
    },
  );

  it('an answer after the player closed the loading dialog leaves the page in place', async () => {
    const late = deferred<GeneralResponseModel>();
    repo.answers.login.push(late.promise);
    await openPage();
    act(() => {
      frame.navigator.handleBack();
    });
    expect(frame.stack()).toEqual(['loginDeviceIdPage']);
    late.resolve(failed('Late'));
    await nextFrame();
    expect(frame.stack()).toEqual(['loginDeviceIdPage']);
    expect(shownSnackBar()).toEqual({ title: 'Error', message: 'Late' });
  });
});

describe('LoginDeviceIdPage: the referral step', () => {
  beforeEach(async () => {
    repo.answers.login.push(ok(''));
    await openPage();
  });

  it('"Continue" with an empty field asks for the code and sends nothing', async () => {
    await tap('Continue');
    expect(frame.snackBars()).toEqual([
      { title: 'Info', message: 'Please fill all requirements', backgroundColor: '#1877F2' },
    ]);
    expect(repo.calls).toEqual([firstLogin]);
    expectUsableForm();
  });

  it('"Continue" sends the code as typed under the loading dialog', async () => {
    type('  code 7 ');
    await tap('Continue');
    expect(repo.calls).toEqual([firstLogin, ['createUser', 'dev-1', '  code 7 ']]);
    expect(frame.stack()).toEqual(['loginDeviceIdPage', 'modal']);
  });

  it('a created account opens the main page as the only route', async () => {
    repo.answers.createUser.push(ok('tok'));
    type('ABC');
    await tap('Continue');
    expect(frame.stack()).toEqual(['main_page']);
  });

  it.each<[string, 'Continue' | 'Skip', 'Continue' | 'Skip']>([
    ['"Continue" twice', 'Continue', 'Continue'],
    ['"Skip" twice', 'Skip', 'Skip'],
    ['"Continue", then "Skip"', 'Continue', 'Skip'],
  ])('%s in one task sends one request', async (_what, first, second) => {
    const answer = deferred<GeneralResponseModel>();
    repo.answers.createUser.push(answer.promise);
    type('ABC');
    act(() => {
      screen.getByRole('button', { name: first }).click();
      screen.getByRole('button', { name: second }).click();
    });
    await nextFrame();
    answer.resolve(failed('Code unknown'));
    await nextFrame();
    expect(repo.calls.filter(([call]) => call === 'createUser')).toHaveLength(1);
  });

  it('a press while the request runs is refused; once it is answered a press sends again', async () => {
    const answer = deferred<GeneralResponseModel>();
    repo.answers.createUser.push(answer.promise);
    await tap('Skip');
    // Under the loading dialog the button is hidden from the player, but a click can still reach it.
    act(() => screen.getByRole('button', { name: 'Skip', hidden: true }).click());
    answer.resolve(failed('Try later'));
    await nextFrame();
    expect(repo.calls).toEqual([firstLogin, ['createUser', 'dev-1', '']]);
    await tap('Skip');
    expect(repo.calls).toEqual([firstLogin, ['createUser', 'dev-1', ''], ['createUser', 'dev-1', '']]);
  });

  it('the second tap of a double tap on "Continue" does not reach the main page', async () => {
    tapGuard.windowMs = doubleTapWindowMs;
    repo.answers.createUser.push(ok('tok'));
    type('ABC');
    await tap('Continue');
    expect(frame.stack()).toEqual(['main_page']);
    const late = vi.fn();
    document.body.addEventListener('click', late);
    fireEvent.click(document.body);
    await pass(doubleTapWindowMs);
    fireEvent.click(document.body);
    document.body.removeEventListener('click', late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('"Skip" sends an empty code even when the field holds text', async () => {
    type('ABC');
    await tap('Skip');
    expect(repo.calls).toEqual([firstLogin, ['createUser', 'dev-1', '']]);
  });

  it.each<[string, string | undefined, string]>([
    ['with its message', 'Code unknown', 'Code unknown'],
    ['without a message', undefined, 'Something went wrong.'],
  ])(
    'a failed account creation %s shows the "Error" snack bar and lets the player try again',
    async (_case, message, shown) => {
      repo.answers.createUser.push(failed(message));
      type('BAD');
      await tap('Continue');
      expect(shownSnackBar()).toEqual({ title: 'Error', message: shown });
      expectUsableForm();
      await tap('Skip');
      expect(repo.calls).toEqual([firstLogin, ['createUser', 'dev-1', 'BAD'], ['createUser', 'dev-1', '']]);
      expect(frame.stack()).toEqual(['loginDeviceIdPage', 'modal']);
    },
  );
});

describe('LoginDeviceIdPage: the launch link', () => {
  it.each<[string, () => Promise<string | undefined>, string]>([
    ['the app scheme', async () => 'zazerodazuz://invite?referral=ABC', 'ABC'],
    ['the web domain', async () => 'http://127.0.0.1:8797/?referral=W1&x=1', 'W1&x=1'],
    ['another host', async () => 'https://evil.example/?referral=X', ''],
    ['an empty code', async () => 'zazerodazuz://invite?referral=', ''],
    ['no link', async () => undefined, ''],
    ['a failing read', () => Promise.reject(new Error('no launch data')), ''],
  ])('%s: the field holds %j after the first frame', async (_case, read, text) => {
    launchLink.use({ getInitialLink: read });
    repo.answers.login.push(ok(''));
    await openPage();
    expect(field()).toHaveValue(text);
    expect(repo.calls).toEqual([firstLogin]);
  });

  it('a code from the link travels with the account creation only', async () => {
    launchLink.use({ getInitialLink: async () => 'zazerodazuz://invite?referral=LINK9' });
    repo.answers.login.push(ok(''));
    await openPage();
    expect(field()).toHaveValue('LINK9');
    await tap('Continue');
    expect(repo.calls).toEqual([firstLogin, ['createUser', 'dev-1', 'LINK9']]);
  });
});

describe('LoginDeviceIdPage: without a device identifier', () => {
  it.each<[string, () => Promise<string | undefined>]>([
    ['none', async () => undefined],
    ['an empty one', async () => ''],
    ['a failing read', () => Promise.reject(new Error('no device'))],
  ])('%s: tells the player and sends nothing', async (_case, getId) => {
    deviceId.use({ getId });
    await openPage();
    expect(shownSnackBar()).toEqual({ title: 'Error', message: missingDeviceIdMessage });
    type('ABC');
    await tap('Continue');
    await tap('Skip');
    expect(repo.calls).toEqual([]);
    expect(frame.stack()).toEqual(['loginDeviceIdPage']);
    expect(frame.snackBars().map((r) => r.message)).toEqual([
      missingDeviceIdMessage,
      missingDeviceIdMessage,
      missingDeviceIdMessage,
    ]);
  });
});

describe('LoginDeviceIdPage: after the server refused the token of a fresh sign-in', () => {
  beforeEach(async () => {
    onSignedOutByServer(() => {});
    noteSignInAnswer('auth/login');
    signOutAfterUnauthorized('auth/get-user');
    await pendingSignOut();
  });
  afterEach(() => onSignedOutByServer(undefined));

  it('does not sign in by itself: it shows the error and signs in again only when asked', async () => {
    await openPage();
    expect(repo.calls).toEqual([]);
    expect(shownSnackBar()).toEqual({ title: 'Error', message: 'Authentication failed.' });
    expect(frame.stack()).toEqual(['loginDeviceIdPage']);

    repo.answers.login.push(ok('tok'));
    fireEvent.click(screen.getByRole('button', { name: signInAgainLabel }));
    await nextFrame();
    expect(repo.calls).toEqual([firstLogin]);
    expect(frame.stack()).toEqual(['main_page']);
  });
});

describe('LoginDeviceIdPage: a sign-out long after the sign-in', () => {
  it('signs in by itself as usual, with no "Try again"', async () => {
    await openPage();
    expect(repo.calls).toEqual([firstLogin]);
    expect(screen.queryByRole('button', { name: signInAgainLabel, hidden: true })).not.toBeInTheDocument();
  });
});
