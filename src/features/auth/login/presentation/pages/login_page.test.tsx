import { fireEvent, screen } from '@testing-library/react';
import { ScriptedAuthRepository } from '@/test/scripted_auth_repository';
import { launchLink } from '@/platform/launch_link';
import {
  nextFrame,
  renderAppFrame,
  shownSnackBar,
  tearDownAppFrame,
  testWebDomain,
  type AppFrame,
} from '@/test/app_frame';
import { GeneralResponse, GeneralResponseModel } from '@/utils/general_response_model';

let repo: ScriptedAuthRepository;
let frame: AppFrame;

beforeEach(() => {
  vi.useFakeTimers();
  repo = new ScriptedAuthRepository();
  launchLink.use({ getInitialLink: async () => undefined });
});
afterEach(tearDownAppFrame);

async function openPage() {
  frame = await renderAppFrame({ auth: repo });
  await frame.open('loginPage');
  await nextFrame();
}

const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
/** A password field is no text box while it hides its text. */
const passwordField = () => screen.getByLabelText<HTMLInputElement>('Password');
const type = (input: HTMLElement, text: string) => fireEvent.change(input, { target: { value: text } });
const tapLogin = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Login' }));
  await nextFrame();
};

describe('LoginPage: the "Login" button', () => {
  it.each<[string, string, string]>([
    ['an empty password', 'a@b.c', ''],
    ['an empty e-mail address', '', 'secret'],
    ['both empty', '', ''],
  ])('with %s asks for the fields and sends nothing', async (_case, email, password) => {
    await openPage();
    type(field('Email Address'), email);
    type(passwordField(), password);
    await tapLogin();
    expect(frame.snackBars()).toEqual([
      { title: 'Info', message: 'Please fill all requirements', backgroundColor: '#1877F2' },
    ]);
    expect(shownSnackBar()).toEqual({ title: 'Info', message: 'Please fill all requirements' });
    expect(repo.callsOf('loginWithEmail')).toEqual([]);
    expect(frame.stack()).toEqual(['loginPage']);
  });

  it('sends both texts as typed, under the loading dialog', async () => {
    await openPage();
    type(field('Email Address'), ' Not An Email ');
    type(passwordField(), 'p w');
    await tapLogin();
    expect(repo.callsOf('loginWithEmail')).toEqual([[' Not An Email ', 'p w']]);
    expect(frame.stack()).toEqual(['loginPage', 'modal']);
  });

  it('a successful login makes the main page the only route', async () => {
    repo.answers.loginWithEmail.push(
      GeneralResponseModel.create({ statusCode: 200, data: GeneralResponse.create({ token: 't' }) }),
    );
    await openPage();
    type(field('Email Address'), 'a@b.c');
    type(passwordField(), 'secret');
    await tapLogin();
    expect(frame.stack()).toEqual(['main_page']);
  });

  it.each<[string, string | undefined, string]>([
    ['with its message', 'Wrong password', 'Wrong password'],
    ['without a message', undefined, 'Something went wrong.'],
  ])(
    'an error answer %s shows "Error", closes the dialog and keeps the texts',
    async (_case, message, shown) => {
      repo.answers.loginWithEmail.push(GeneralResponseModel.create({ statusCode: 401, message }));
      await openPage();
      type(field('Email Address'), 'a@b.c');
      type(passwordField(), 'secret');
      await tapLogin();
      expect(shownSnackBar()).toEqual({ title: 'Error', message: shown });
      expect(frame.stack()).toEqual(['loginPage']);
      expect(field('Email Address')).toHaveValue('a@b.c');
      expect(passwordField()).toHaveValue('secret');
      await tapLogin();
      expect(repo.callsOf('loginWithEmail')).toEqual([
        ['a@b.c', 'secret'],
        ['a@b.c', 'secret'],
      ]);
    },
  );
});

describe('LoginPage: the password field', () => {
  it('the eye button shows and hides the text', async () => {
    await openPage();
    type(passwordField(), 'secret');
    expect(passwordField()).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
    expect(passwordField()).toHaveValue('secret');
  });
});

describe('LoginPage: the launch link', () => {
  it.each<[string, string]>([
    ['the app scheme', 'zazerodazuz://invite?referral=ABC'],
    ['the web domain', `${testWebDomain}/?referral=ABC`],
  ])('with a referral code from %s opens the registration screen holding the code', async (_case, link) => {
    launchLink.use({ getInitialLink: async () => link });
    await openPage();
    await nextFrame();
    expect(frame.stack()).toEqual(['loginPage', 'registerPage']);
    expect(field('Referral Code')).toHaveValue('ABC');
    expect(repo.callsOf('loginWithEmail')).toEqual([]);
  });

  it.each<[string, () => Promise<string | undefined>]>([
    ['another host', async () => 'https://evil.example/?referral=ABC'],
    ['the Google screen scheme', async () => 'zirezevudav://invite?referral=ABC'],
    ['an empty code', async () => 'zazerodazuz://invite?referral='],
    ['no link', async () => undefined],
    ['a failing read', () => Promise.reject(new Error('no launch data'))],
  ])('%s keeps the login screen; its link opens an empty registration form', async (_case, read) => {
    launchLink.use({ getInitialLink: read });
    await openPage();
    await nextFrame();
    expect(frame.stack()).toEqual(['loginPage']);
    fireEvent.click(screen.getByRole('button', { name: 'Create a new account.' }));
    await nextFrame();
    expect(frame.stack()).toEqual(['loginPage', 'registerPage']);
    expect(field('Referral Code')).toHaveValue('');
  });
});
