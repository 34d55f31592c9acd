import * as Toast from '@radix-ui/react-toast';
import styles from './Snackbar.module.css';

/** Inputs of {@link Snackbar}. */
export interface SnackbarProps {
  open: boolean;
  /** Called with `false` once `durationMs` has passed, on a swipe, or on its action. */
  onOpenChange: (open: boolean) => void;
  message: string;
  /** Shown for this long, in ms; the wait pauses while the pointer or focus is on it. */
  durationMs?: number;
  /** A button at the end, e.g. "Undo"; pressing it also closes the snack bar. */
  action?: { label: string; onClick: () => void };
}

/** A Material 3 snack bar inside a {@link SnackbarViewport}, announced politely. */
export function Snackbar({ open, onOpenChange, message, durationMs = 4000, action }: SnackbarProps) {
  return (
    // The bar's contents are the alert, inside the viewport's list item (an alert in place of the
    // item would break the list); the text is kept out of the library's own copy for announcing,
    // so a screen reader hears the message once.
    <Toast.Root className={styles.snackbar} open={open} onOpenChange={onOpenChange} duration={durationMs}>
      <div role="alert" className={styles.contents} data-radix-toast-announce-exclude="">
        <Toast.Description className={styles.message}>{message}</Toast.Description>
        {action && (
          <Toast.Action asChild altText={action.label}>
            <button type="button" className={styles.action} onClick={action.onClick}>
              {action.label}
            </button>
          </Toast.Action>
        )}
      </div>
    </Toast.Root>
  );
}
