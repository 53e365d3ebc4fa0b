import { useState } from 'react';
import { S } from '@/common/translations/l10n';
import { CommonScaffold } from '@/common/widgets/common_scaffold';
import { NoDataFoundWidget } from '@/common/widgets/no_data_found_widget';
import { appConfig } from '@/constants/app_config';
import { RouteNames } from '@/constants/route_names';
import { SharedPreferencesStorage } from '@/constants/shared_preferences_storage';
import { useBackInterceptor } from '@/platform/navigator';
import { getIt } from '@/platform/service_locator';
import { NavigationService } from '@/services/navigation_service';
import { comingSoonLabel } from '@/features/home/exports';
import { miniGameAddress } from './mini_game_address';
import styles from './game_web_page.module.css';

/**
 * What the mini-game's frame may do: run its scripts and forms on its own origin (never the
 * app's, see `miniGameAddress`). It gets no access to the app's page or its native bridge, can
 * neither navigate the app nor open windows, and its address carries no referrer.
 */
export const miniGameSandbox = 'allow-scripts allow-same-origin allow-forms';

/** The web mini-game, opened with the player's sign-in token; leaving it starts a new main page. */
export function GameWebPage() {
  const s = S.of();
  const [address] = useState(() =>
    miniGameAddress(
      appConfig().miniGameUrl,
      getIt.get(SharedPreferencesStorage).oAuthToken,
      window.location.origin,
    ),
  );

  // The system back never just pops this page: like the back arrow, it starts a new main page.
  useBackInterceptor(() => {
    void getIt.get(NavigationService).goBackUntilAndPush(RouteNames.mainPage);
    return true;
  });

  return (
    <CommonScaffold
      showBackButton
      backToMain
      title={<span className={styles.title}>{s.spin_wheel}</span>}
      body={
        address === undefined ? (
          // No game to show (no address set for this build, or no sign-in token): say so.
          <NoDataFoundWidget title={comingSoonLabel} subtitle="" />
        ) : (
          <iframe
            className={styles.frame}
            src={address}
            title={s.spin_wheel}
            sandbox={miniGameSandbox}
            referrerPolicy="no-referrer"
            allow=""
          />
        )
      }
    />
  );
}
