import { useRef } from 'react';
import { S } from '@/common/translations/l10n';
import { CommonButton } from '@/common/widgets/common_button';
import { CommonDialog } from '@/common/widgets/common_dialog';
import { CommonSnackBar } from '@/common/widgets/common_snack_bar';
import { CommonTextField } from '@/common/widgets/common_text_field';
import { GeneralInputDialogWidget } from '@/common/widgets/general_input_dialog_widget';
import { appConfig } from '@/constants/app_config';
import { asset } from '@/constants/assets';
import { RouteNames } from '@/constants/route_names';
import { getIt } from '@/platform/service_locator';
import { googleAuth } from '@/platform/google_auth';
import { useRoute } from '@/platform/navigator';
import { useListen, usePostFrame, useRead, useWatch } from '@/platform/state';
import { NavigationService } from '@/services/navigation_service';
import {
  AuthErrorFetchDataState,
  AuthLoadingState,
  LoginSuccessFetchDataState,
  UpdateReferralErrorFetchDataState,
  UpdateReferralSuccessFetchDataState,
} from '../../../auth_state';
import { loginControllerProvider } from '../controller/login_controller';
import { updateReferralControllerProvider } from '../controller/update_referral_controller';
import { googleLoginLinkScheme } from './launch_link_referral';
import { showErrorSnackBar, useLoadingDialog } from '@/common/widgets/page_feedback';
import { launchReferralCode } from './sign_in_frame';
import styles from './login_pages.module.css';

const boxes = [1, 2, 3, 4, 5, 6, 7];

/** Signs the player in with a Google account, then asks for a referral code when the server wants one. */
export function LoginGooglePage() {
  const s = S.of();
  const linkReferralCode = useRef('');
  const enteredReferralCode = useRef('');
  const login = useRead(loginControllerProvider);
  const referral = useRead(updateReferralControllerProvider);
  useWatch(loginControllerProvider);
  useWatch(updateReferralControllerProvider);
  const dialog = useLoadingDialog();
  const navigation = getIt.get(NavigationService);

  const openReferralDialog = () => {
    void CommonDialog.showCustomDialog(
      <ReferralDialog
        onChanged={(text) => {
          enteredReferralCode.current = text;
        }}
        onSkip={() => void navigation.goBackUntilAndPush(RouteNames.mainPage)}
        onProceed={(close) => {
          close();
          void referral.updateReferral(enteredReferralCode.current);
        }}
      />,
      { showCloseBtn: false },
    );
  };

  useListen(loginControllerProvider, (state) => {
    if (state instanceof AuthErrorFetchDataState) {
      dialog.hide();
      showErrorSnackBar(state.errorMessage);
    } else if (state instanceof LoginSuccessFetchDataState) {
      if ((state.responseModel.data?.referral_status ?? 0) < 1) {
        void navigation.goBackUntilAndPush(RouteNames.mainPage);
      } else {
        dialog.hide();
        openReferralDialog();
      }
    }
  });

  useListen(updateReferralControllerProvider, (state) => {
    if (state instanceof AuthLoadingState) dialog.show();
    else if (state instanceof UpdateReferralSuccessFetchDataState)
      void navigation.goBackUntilAndPush(RouteNames.mainPage);
    else if (state instanceof UpdateReferralErrorFetchDataState) {
      dialog.hide();
      showErrorSnackBar(state.errorMessage);
      openReferralDialog();
    }
  });

  usePostFrame(() => {
    void launchReferralCode({
      schemes: [googleLoginLinkScheme],
      webOrigins: [appConfig().googleWebDomainUrl],
    }).then((code) => {
      if (code) linkReferralCode.current = code;
    });
  });

  const onGoogle = async () => {
    let user;
    try {
      const auth = googleAuth.get();
      const account = await auth.chooseAccount();
      dialog.show();
      user = await auth.signInWithCredential(account);
    } catch {
      dialog.hide();
      CommonSnackBar.showTopSnackBar('Unable to signin', s.error);
      return;
    }
    if (!user || !user.uid) {
      dialog.hide();
      return;
    }
    void login.loginCall(
      user.uid,
      'google',
      linkReferralCode.current,
      user.email ?? '',
      user.displayName ?? '',
    );
  };

  return (
    <div className={styles.page} data-testid="login-google-page">
      {boxes.map((n, i) => (
        <img
          key={n}
          className={styles.decor}
          src={asset(`assets/png/box_${n}.png`)}
          alt=""
          style={{ top: `${(i * 13) % 90}%`, [i % 2 ? 'left' : 'right']: 0, width: '28%' }}
        />
      ))}
      <div className={styles.scroll}>
        <div className={styles.column}>
          <img
            src={asset('assets/png/ic_launcher_android.png')}
            alt="Radiver DApp"
            width={140}
            height={140}
          />
          <div className={styles.grow} />
          <button type="button" className={styles.googleButton} onClick={() => void onGoogle()}>
            {s.login_google}
            <img src={asset('assets/svg/google.svg')} alt="" />
          </button>
          <p className={styles.consent}>
            {s.by_signing_up_you_agree}
            <span className={styles.blue}>{s.terms_and_cond}</span>
            {s.and}
            <span className={styles.blue}>{s.privacy_policies}</span>
          </p>
        </div>
      </div>
    </div>
  );
}

function ReferralDialog({
  onChanged,
  onSkip,
  onProceed,
}: {
  onChanged: (text: string) => void;
  onSkip: () => void;
  onProceed: (close: () => void) => void;
}) {
  const s = S.of();
  // The dialog's own route: "Proceed" closes this dialog and nothing below it.
  const route = useRoute();
  return (
    <GeneralInputDialogWidget
      title={s.enter_referral_code}
      subtitle={s.enter_referral}
      titleColor="#ffffff"
      textField={
        <CommonTextField
          defaultValue=""
          onChanged={onChanged}
          fillColor="#292929"
          borderColor="#292929"
          hintText="Referral Code"
          ariaLabel="Referral Code"
        />
      }
      buttons={[
        <CommonButton
          key="skip"
          text={s.skip}
          showGradient
          backgroundColor="transparent"
          onPressed={onSkip}
        />,
        <CommonButton
          key="proceed"
          text={s.proceed}
          showGradient
          backgroundColor="transparent"
          onPressed={() => onProceed(() => route?.close())}
        />,
      ]}
    />
  );
}
