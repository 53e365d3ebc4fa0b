import { useState } from 'react';
import { S } from '@/common/translations/l10n';
import { CommonButton } from '@/common/widgets/common_button';
import { CommonTextField } from '@/common/widgets/common_text_field';
import { RouteNames } from '@/constants/route_names';
import { getIt } from '@/platform/service_locator';
import { useContainer, useListen, usePostFrame, useRead, useWatch } from '@/platform/state';
import { NavigationService } from '@/services/navigation_service';
import {
  AuthErrorFetchDataState,
  AuthInitialState,
  AuthLoadingState,
  RegisterSuccessFetchDataState,
} from '../../../auth_state';
import { loginControllerProvider } from '../controller/login_controller';
import { EmailField, FieldIcon, PasswordField } from './email_password_fields';
import { LegalLinks } from './legal_links';
import { SignInFrame } from './sign_in_frame';
import {
  showErrorSnackBar,
  showInfoSnackBar,
  showSuccessSnackBar,
  useLoadingDialog,
} from '@/common/widgets/page_feedback';
import { referralIdState } from './referral_id_state';
import styles from './login_pages.module.css';

/** Creates an account with name, e-mail address, password and an optional referral code. */
export function RegisterPage() {
  const s = S.of();
  const container = useContainer();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [referral, setReferral] = useState('');
  const controller = useRead(loginControllerProvider);
  useWatch(loginControllerProvider);
  const dialog = useLoadingDialog();
  const navigation = getIt.get(NavigationService);

  useListen(loginControllerProvider, (state) => {
    if (state instanceof AuthLoadingState || state instanceof AuthInitialState) dialog.show();
    else if (state instanceof RegisterSuccessFetchDataState) {
      void navigation.goBackUntilAndPush(RouteNames.mainPage);
      showSuccessSnackBar('Account Login Successfully');
    } else if (state instanceof AuthErrorFetchDataState) {
      dialog.hide();
      showErrorSnackBar(state.errorMessage);
    }
  });

  usePostFrame(() => {
    const code = container.readState(referralIdState);
    if (code) setReferral(code);
  });

  const onCreate = () => {
    if (!name || !email || !password) {
      showInfoSnackBar('Please fill all requirements');
      return;
    }
    void controller.register(name, email, password, referral);
  };

  return (
    <SignInFrame
      testId="register-page"
      decor={[
        [2, 'topRight2'],
        [3, 'topRight'],
        [6, 'middleRight'],
      ]}
      logoWidth="50%"
      title={s.create_account}
      subtitle={s.create_account_des}
    >
      <CommonTextField
        value={name}
        onChanged={setName}
        hintText="Full Name"
        ariaLabel="Full Name"
        keyboardType="name"
        prefixIcon={<FieldIcon path="assets/svg/person.svg" />}
      />
      <EmailField value={email} onChanged={setEmail} />
      <PasswordField value={password} onChanged={setPassword} autoComplete="new-password" />
      <CommonTextField
        value={referral}
        onChanged={setReferral}
        hintText="Referral Code"
        ariaLabel="Referral Code"
        prefixIcon={<FieldIcon path="assets/svg/link.svg" />}
      />
      <div className={styles.grow} />
      <CommonButton text={s.create_account} className={styles.fullWidth} showGradient onPressed={onCreate} />
      <p className={styles.legal}>
        Already a user?{' '}
        <button type="button" className={styles.link} onClick={() => navigation.goBack()}>
          Login to your account.
        </button>
      </p>
      <LegalLinks />
    </SignInFrame>
  );
}
