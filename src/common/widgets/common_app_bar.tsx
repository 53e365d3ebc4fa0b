import type { ReactNode } from 'react';
import { getIt } from '@/platform/service_locator';
import { NavigationService } from '@/services/navigation_service';
import { RouteNames } from '@/constants/route_names';
import { CommonIconButton } from './common_icon_button';
import styles from './common_app_bar.module.css';

export interface CommonAppBarProps {
  showBackButton?: boolean;
  /** The back button replaces every route with the main page instead of going back one page. */
  backToMain?: boolean;
  title?: ReactNode;
  trailing?: ReactNode;
  actions?: ReactNode[];
}

function goBackFrom(backToMain: boolean): void {
  const navigation = getIt.get(NavigationService);
  if (backToMain) void navigation.goBackUntilAndPush(RouteNames.mainPage);
  else navigation.goBack();
}

/** The title bar: a screen-coloured bar over the app gradient, which shows as a line below it. */
export function CommonAppBar({
  showBackButton = false,
  backToMain = false,
  title,
  trailing,
  actions,
}: CommonAppBarProps) {
  return (
    <header className={styles.rim}>
      <div className={styles.bar}>
        <div className={styles.row}>
          <div className={styles.lead}>
            {showBackButton && (
              <>
                <CommonIconButton
                  onTap={() => goBackFrom(backToMain)}
                  height={40}
                  width={40}
                  radius={10}
                  iconPath="assets/svg/arrow_back.svg"
                  iconHeight={20}
                  iconWidth={20}
                  iconColor="#ffffff"
                  isFlat={false}
                  frameColor="#3a3a3a"
                  showGradient={false}
                  ariaLabel="Back"
                />
                <div className={styles.gap12} />
              </>
            )}
            {title}
          </div>
          <div className={styles.gap12} />
          {trailing !== undefined && trailing !== null && <div className={styles.trailing}>{trailing}</div>}
          {actions !== undefined && (
            <div className={styles.actions}>
              {actions.map((action, index) => (
                <div key={index}>{action}</div>
              ))}
            </div>
          )}
        </div>
        <div className={styles.below} />
      </div>
    </header>
  );
}
