import type { ReactNode } from 'react';
import { CommonAppBar } from './common_app_bar';
import { useKeyboardInset } from './keyboard_inset';
import styles from './common_scaffold.module.css';

export interface CommonScaffoldProps {
  /** The page content; `children` is taken when `body` is absent. */
  body?: ReactNode;
  children?: ReactNode;
  showBackButton?: boolean;
  backToMain?: boolean;
  title?: ReactNode;
  trailing?: ReactNode;
  actions?: ReactNode[];
}

/** The frame of every page: the title bar, then the body filling the rest of the height. */
export function CommonScaffold({
  body,
  children,
  showBackButton = false,
  backToMain = false,
  title,
  trailing,
  actions,
}: CommonScaffoldProps) {
  // The page shrinks above the on-screen keyboard.
  const keyboardInset = useKeyboardInset();
  return (
    <div className={styles.screen} style={{ paddingBottom: keyboardInset }}>
      <div className={styles.safeArea}>
        <CommonAppBar
          showBackButton={showBackButton}
          backToMain={backToMain}
          title={title}
          trailing={trailing}
          actions={actions}
        />
        <div className={styles.body}>{body ?? children}</div>
      </div>
    </div>
  );
}
