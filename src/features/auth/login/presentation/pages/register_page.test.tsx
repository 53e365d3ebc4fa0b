import { act, fireEvent, screen, within } from '@testing-library/react';
import { ScriptedAuthRepository } from '@/test/scripted_auth_repository';
import { launchLink } from '@/platform/launch_link';
import { nextFrame, renderAppFrame, shownSnackBar, tearDownAppFrame, type AppFrame } from '@/test/app_frame';
import { GeneralResponse, GeneralResponseModel } from '@/utils/general_response_model';
import { referralIdState } from './referral_id_state';

const ok = () =>
  GeneralResponseModel.create({ statusCode: 200, data: GeneralResponse.create({ token: 't' }) });

let repo: ScriptedAuthRepository;
let frame: AppFrame;

beforeEach(() => {
  vi.useFakeTimers();
  repo = new ScriptedAuthRepository();
  launchLink.use({ getInitialLink: async () => undefined });
});
afterEach(tearDownAppFrame);

async function openPage(referralId = '') {
  frame = await renderAppFrame({ auth: repo });
  if (referralId) frame.container.setState(referralIdState, referralId);
  await frame.open('registerPage');
  await nextFrame();
}

const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
/** A password field is no text box while it hides its text; the login screen below has one too. */
const passwordField = () =>
  within(screen.getByTestId('register-page')).getByLabelText<HTMLInputElement>('Password');
const type = (input: HTMLElement, text: string) => fireEvent.change(input, { target: { value: text } });

interface Form {
  name: string;
  email: string;
  password: string;
  referral: string;
}
const full: Form = { name: 'Ann Lee', email: 'ann@x.y', password: 'pw 1', referral: 'R9' };

function fill(form: Form) {
  type(field('Full Name'), form.name);
  type(field('Email Address'), form.email);
  type(passwordField(), form.password);
  type(field('Referral Code'), form.referral);
}
const tapCreate = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Create Account' }));
  await nextFrame();
};

describe('RegisterPage: the "Create Account" button', () => {
  it.each<[string, Partial<Form>]>([
    ['name', { name: '' }],
    ['e-mail address', { email: '' }],
    ['password', { password: '' }],
  ])('with an empty %s asks for the fields and sends nothing', async (_case, blank) => {
    await openPage();
    fill({ ...full, ...blank });
    await tapCreate();
    expect(frame.snackBars()).toEqual([
      { title: 'Info', message: 'Please fill all requirements', backgroundColor: '#1877F2' },
    ]);
    expect(repo.callsOf('register')).toEqual([]);
    expect(frame.stack()).toEqual(['registerPage']);
  });

  it.each<[string, string]>([
    ['a typed referral code', 'R9'],
    ['an empty referral code', ''],
  ])('sends the texts as typed with %s, under the loading dialog', async (_case, referral) => {
    await openPage();
    fill({ ...full, referral });
    await tapCreate();
    expect(repo.callsOf('register')).toEqual([['Ann Lee', 'ann@x.y', 'pw 1', referral]]);
    expect(frame.stack()).toEqual(['registerPage', 'modal']);
  });

  it('a created account makes the main page the only route and says so', async () => {
    repo.answers.register.push(ok());
    await openPage();
    fill(full);
    await tapCreate();
    expect(frame.stack()).toEqual(['main_page']);
    expect(frame.snackBars()).toEqual([
      { title: 'Success', message: 'Account Login Successfully', backgroundColor: '#4CAF50' },
    ]);
  });

  it.each<[string, string | undefined, string]>([
    ['with its message', 'E-mail taken', 'E-mail taken'],
    ['without a message', undefined, 'Something went wrong.'],
  ])(
    'an error answer %s shows "Error", closes the dialog and keeps the texts',
    async (_case, message, shown) => {
      repo.answers.register.push(GeneralResponseModel.create({ statusCode: 422, message }));
      await openPage();
      fill(full);
      await tapCreate();
      expect(frame.snackBars()).toEqual([{ title: 'Error', message: shown, backgroundColor: '#74777f' }]);
      expect(frame.stack()).toEqual(['registerPage']);
      expect(field('Full Name')).toHaveValue('Ann Lee');
      expect(field('Email Address')).toHaveValue('ann@x.y');
      expect(passwordField()).toHaveValue('pw 1');
      expect(field('Referral Code')).toHaveValue('R9');
    },
  );
});

describe('RegisterPage: the fields', () => {
  it('starts with the referral code handed over by the login screen', async () => {
    await openPage('FROM-LINK');
    expect(field('Referral Code')).toHaveValue('FROM-LINK');
    type(field('Full Name'), 'N');
    type(field('Email Address'), 'e');
    type(passwordField(), 'p');
    await tapCreate();
    expect(repo.callsOf('register')).toEqual([['N', 'e', 'p', 'FROM-LINK']]);
  });

  it('the eye button shows and hides the password', async () => {
    await openPage();
    expect(passwordField()).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  it('" Login to your account." goes back to the login screen', async () => {
    frame = await renderAppFrame({ auth: repo });
    await frame.open('loginPage');
    await nextFrame();
    await act(async () => {
      void frame.navigation.navigateTo('registerPage');
    });
    await nextFrame();
    fireEvent.click(screen.getByRole('button', { name: 'Login to your account.' }));
    await nextFrame();
    expect(frame.stack()).toEqual(['loginPage']);
    expect(shownSnackBar()).toBeUndefined();
  });
});

describe('RegisterPage over the login screen (one shared controller)', () => {
  async function openOverLogin() {
    frame = await renderAppFrame({ auth: repo });
    await frame.open('loginPage');
    await nextFrame();
    await act(async () => {
      void frame.navigation.navigateTo('registerPage');
    });
    await nextFrame();
    fill(full);
    await tapCreate();
  }

  it('a created account still ends on the main page alone', async () => {
    repo.answers.register.push(ok());
    await openOverLogin();
    expect(frame.stack()).toEqual(['main_page']);
    expect(shownSnackBar()).toEqual({ title: 'Success', message: 'Account Login Successfully' });
  });

  it('an error closes every loading dialog and leaves the form usable', async () => {
    repo.answers.register.push(GeneralResponseModel.create({ statusCode: 422, message: 'E-mail taken' }));
    await openOverLogin();
    expect(frame.stack()).toEqual(['loginPage', 'registerPage']);
    expect(new Set(frame.snackBars().map((r) => `${r.title}: ${r.message}`))).toEqual(
      new Set(['Error: E-mail taken']),
    );
    expect(field('Email Address')).toHaveValue('ann@x.y');
    await tapCreate();
    expect(repo.callsOf('register')).toHaveLength(2);
  });
});
