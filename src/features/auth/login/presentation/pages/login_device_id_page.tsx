import { useRef, useState } from 'react';
import { S } from '@/common/translations/l10n';
import { CommonButton } from '@/common/widgets/common_button';
import { CommonTextField } from '@/common/widgets/common_text_field';
import { showErrorSnackBar, showInfoSnackBar, useLoadingDialog } from '@/common/widgets/page_feedback';
import { appConfig } from '@/constants/app_config';
import { RouteNames } from '@/constants/route_names';
import { getIt } from '@/platform/service_locator';
import { deviceId } from '@/platform/device_id';
import { useListen, usePostFrame, useRead, useWatch } from '@/platform/state';
import { NavigationService } from '@/services/navigation_service';
import {
  AuthErrorFetchDataState,
  AuthInitialState,
  AuthLoadingState,
  CreateUserErrorFetchDataState,
  CreateUserSuccessFetchDataState,
  LoginSuccessFetchDataState,
  type AuthState,
} from '../../../auth_state';
import { createUserControllerProvider } from '../controller/create_user_controller';
import { loginControllerProvider } from '../controller/login_controller';
import { deviceLoginLinkScheme } from './launch_link_referral';
import { LegalLinks } from './legal_links';
import { FieldIcon } from './email_password_fields';
import { SignInFrame, launchReferralCode } from './sign_in_frame';
import styles from './login_pages.module.css';

export const missingDeviceIdMessage =
  'This phone could not be identified. Please restart the app and try again.';

/** Signs the phone in by its device identifier, with a referral step for a new installation. */
export function LoginDeviceIdPage() {
  const s = S.of();
  const [referral, setReferral] = useState('');
  const referralRef = useRef('');
  referralRef.current = referral;
  const dialog = useLoadingDialog();
  const login = useRead(loginControllerProvider);
  const createUser = useRead(createUserControllerProvider);
  useWatch(loginControllerProvider);
  useWatch(createUserControllerProvider);
  const navigation = getIt.get(NavigationService);

  const isLoading = (state: AuthState) =>
    state instanceof AuthLoadingState || state instanceof AuthInitialState;

  useListen(loginControllerProvider, (state) => {
    if (isLoading(state)) dialog.show();
    else if (state instanceof LoginSuccessFetchDataState) {
      if (state.responseModel.data?.token) void navigation.goBackUntilAndPush(RouteNames.mainPage);
      else dialog.hide();
    } else if (state instanceof AuthErrorFetchDataState) {
      dialog.hide();
      showErrorSnackBar(state.errorMessage);
    }
  });

  useListen(createUserControllerProvider, (state) => {
    if (isLoading(state)) dialog.show();
    else if (state instanceof CreateUserSuccessFetchDataState)
      void navigation.goBackUntilAndPush(RouteNames.mainPage);
    else if (state instanceof CreateUserErrorFetchDataState) {
      dialog.hide();
      showErrorSnackBar(state.errorMessage);
    }
  });

  /** The device identifier, or undefined after telling the player it is missing. */
  const readDeviceId = async () => {
    const id = await deviceId.get().catch(() => undefined);
    if (!id) showErrorSnackBar(missingDeviceIdMessage);
    return id;
  };

  usePostFrame(() => {
    void (async () => {
      const id = await readDeviceId();
      if (id) void login.loginCall(id, 'deviceId', referralRef.current, '', '');
      const code = await launchReferralCode({
        schemes: [deviceLoginLinkScheme],
        webOrigins: [appConfig().webDomainUrl],
      });
      if (code) setReferral(code);
    })();
  });

  const onContinue = async () => {
    if (referral === '') {
      showInfoSnackBar('Please fill all requirements');
      return;
    }
    const typed = referral;
    const id = await readDeviceId();
    if (id) void createUser.createUser(id, typed);
  };

  const onSkip = async () => {
    const id = await readDeviceId();
    if (id) void createUser.createUser(id, '');
  };

  return (
    <SignInFrame
      testId="login-device-page"
      decor={[
        [1, 'topRight'],
        [2, 'topRight2'],
        [3, 'topRight3'],
        [4, 'middleLeft'],
        [6, 'middleRight'],
      ]}
      logoWidth="66%"
      title={s.welcome}
      subtitle={s.use_referral_signup}
    >
      <CommonTextField
        value={referral}
        onChanged={setReferral}
        hintText={s.enter_paste_referral}
        ariaLabel={s.enter_paste_referral}
        prefixIcon={<FieldIcon path="assets/svg/referral.svg" />}
      />
      <div className={styles.grow} />
      <CommonButton
        text={s.continue_txt}
        className={styles.fullWidth}
        height={45}
        fontSize={14}
        showGradient
        onPressed={() => void onContinue()}
      />
      <CommonButton
        text={s.skip}
        className={styles.fullWidth}
        height={45}
        fontSize={14}
        showGradient={false}
        frameColor="#1B1F22"
        onPressed={() => void onSkip()}
      />
      <LegalLinks />
    </SignInFrame>
  );
}
