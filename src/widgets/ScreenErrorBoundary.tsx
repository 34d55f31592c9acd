import { Component, type ErrorInfo, type ReactNode } from 'react';
import styles from './ScreenErrorBoundary.module.css';

/** Inputs of {@link ScreenErrorBoundary}. */
export interface ScreenErrorBoundaryProps {
  children: ReactNode;
  /** Where "Back" leads, for a screen pushed over the tabs; a tab has only "Try again". */
  onBack?: () => void;
}

/** The text a screen shows in place of itself when it failed to render. */
export const screenFailureText = 'Something went wrong on this screen.';

/**
 * Keeps a render failure inside one screen: that screen shows a sentence and a way back, and the
 * rest of the app goes on. "Try again" renders the screen afresh.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('A screen failed to render', error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <div role="alert" className={styles.view}>
        <p className={styles.text}>{screenFailureText}</p>
        <div className={styles.actions}>
          <button type="button" className={styles.button} onClick={() => this.setState({ failed: false })}>
            Try again
          </button>
          {onBack && (
            <button type="button" className={`${styles.button} ${styles.quiet}`} onClick={onBack}>
              Back
            </button>
          )}
        </div>
      </div>
    );
  }
}
