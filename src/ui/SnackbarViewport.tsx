import * as Toast from '@radix-ui/react-toast';
import type { ReactNode } from 'react';
import styles from './Snackbar.module.css';

/**
 * Where snack bars show, over everything and above the navigation bar; F8 moves focus to them.
 * Wrap the app in it once.
 */
export function SnackbarViewport({ children, label = 'Notifications' }: { children: ReactNode; label?: string }) {
  return (
    <Toast.Provider swipeDirection="down" label={label}>
      {children}
      <Toast.Viewport className={styles.viewport} />
    </Toast.Provider>
  );
}
