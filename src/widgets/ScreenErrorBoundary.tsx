import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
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
        <Text variant="bodyLarge" color="onSurface" className={styles.text}>
          {screenFailureText}
        </Text>
        <div className={styles.actions}>
          <Button onClick={() => this.setState({ failed: false })}>Try again</Button>
          {onBack && (
            <Button variant="text" onClick={onBack}>
              Back
            </Button>
          )}
        </div>
      </div>
    );
  }
}
