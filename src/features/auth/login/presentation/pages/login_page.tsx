import { useState } from 'react';
import { S } from '@/common/translations/l10n';
import { CommonButton } from '@/common/widgets/common_button';
import { appConfig } from '@/constants/app_config';
import { RouteNames } from '@/constants/route_names';
import { getIt } from '@/platform/service_locator';
import { useRoute } from '@/platform/navigator';
import { useContainer, useListen, usePostFrame, useRead, useWatch } from '@/platform/state';
import { NavigationService } from '@/services/navigation_service';
import {
  AuthErrorFetchDataState,
  AuthInitialState,
  AuthLoadingState,
  LoginWithEmailSuccessFetchDataState,
} from '../../../auth_state';
import { loginControllerProvider } from '../controller/login_controller';
import { EmailField, PasswordField } from './email_password_fields';
import { deviceLoginLinkScheme } from './launch_link_referral';
import { LegalLinks } from './legal_links';
import { SignInFrame, launchReferralCode } from './sign_in_frame';
import { showErrorSnackBar, showInfoSnackBar, useLoadingDialog } from '@/common/widgets/page_feedback';
import { referralIdState } from './referral_id_state';
import styles from './login_pages.module.css';

/** Signs a player in with e-mail address and password. */
export function LoginPage() {
  const s = S.of();
  const container = useContainer();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const controller = useRead(loginControllerProvider);
  useWatch(loginControllerProvider);
  const dialog = useLoadingDialog();
  const navigation = getIt.get(NavigationService);

  const route = useRoute();
  useListen(loginControllerProvider, (state) => {
    // Under the registration screen both share one controller: only the page on top answers.
    const pages = navigation.navigator.routes.filter((r) => r.spec.kind === 'page');
    if (route && pages[pages.length - 1] !== route) return;
    if (state instanceof AuthLoadingState || state instanceof AuthInitialState) dialog.show();
    else if (state instanceof LoginWithEmailSuccessFetchDataState)
      void navigation.goBackUntilAndPush(RouteNames.mainPage);
    else if (state instanceof AuthErrorFetchDataState) {
      dialog.hide();
      showErrorSnackBar(state.errorMessage);
    }
  });

  usePostFrame(() => {
    void launchReferralCode({
      schemes: [deviceLoginLinkScheme],
      webOrigins: [appConfig().webDomainUrl],
    }).then((code) => {
      if (!code) return;
      container.setState(referralIdState, code);
      void navigation.navigateTo(RouteNames.registerPage);
    });
  });

  const onLogin = () => {
    if (!email || !password) {
      showInfoSnackBar('Please fill all requirements');
      return;
    }
    void controller.loginWithEmail(email, password);
  };

  return (
    <SignInFrame
      testId="login-page"
      decor={[
        [2, 'topRight2'],
        [3, 'topRight'],
        [6, 'middleRight'],
      ]}
      logoWidth="50%"
      title={s.login}
      subtitle={s.login_des}
    >
      <EmailField value={email} onChanged={setEmail} />
      <PasswordField value={password} onChanged={setPassword} autoComplete="current-password" />
      <div className={styles.grow} />
      <CommonButton text={s.login} className={styles.fullWidth} showGradient onPressed={onLogin} />
      <p className={styles.legal}>
        New user here?{' '}
        <button
          type="button"
          className={styles.link}
          onClick={() => void navigation.navigateTo(RouteNames.registerPage)}
        >
          Create a new account.
        </button>
      </p>
      <LegalLinks />
    </SignInFrame>
  );
}
