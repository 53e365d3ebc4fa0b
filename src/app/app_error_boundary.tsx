import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { messagesEn } from '@/common/translations/intl/messages_en';
import styles from './app_error_boundary.module.css';

/**
 * What the player sees when the app failed while it drew its screens: the app's generic failure,
 * read from the English table itself, since the failure may come before the texts are loaded.
 */
export const appFailureText = messagesEn.errorUndefinedErrorhappened;
export const tryAgainLabel = 'Try again';

/**
 * Stands between the app root and a blank screen: an error thrown while the app draws (or in
 * what it runs on a change) shows the generic failure with a button that builds the app again
 * from its first route.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean; round: number }> {
  override state = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The app's own logging is off after start-up; a phone's WebView console keeps this.
    console.error('The app failed while drawing', error, info.componentStack);
  }

  override render(): ReactNode {
    // Each round is a new subtree: after "Try again" everything below starts over.
    if (!this.state.failed) return <Fragment key={this.state.round}>{this.props.children}</Fragment>;
    return (
      <div className={styles.failure} role="alert">
        <p className={styles.text}>{appFailureText}</p>
        <button
          type="button"
          className={styles.button}
          onClick={() => this.setState(({ round }) => ({ failed: false, round: round + 1 }))}
        >
          {tryAgainLabel}
        </button>
      </div>
    );
  }
}
