import * as RadixDialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import { useBackStep } from '../platform/useBackStep';
import { cx } from './cx';
import { useFocusReturn } from './useFocusReturn';
import styles from './Dialog.module.css';

/** Inputs of {@link Dialog}. */
export interface DialogProps {
  open: boolean;
  /** Called with `false` on Escape, a tap on the scrim, the system back action, or a `DialogClose` inside. */
  onOpenChange: (open: boolean) => void;
  /** The heading that names the dialog. */
  title: ReactNode;
  children?: ReactNode;
  /** The buttons at the bottom end. */
  actions?: ReactNode;
  /** `alertdialog` for a question the user must answer; a tap on the scrim then does nothing. */
  role?: 'dialog' | 'alertdialog';
  className?: string;
}

/**
 * A Material 3 basic dialog. Focus moves in and stays in while it is open and goes back to what
 * opened it when it closes; Escape and Back close it.
 */
export function Dialog({ open, onOpenChange, title, children, actions, role = 'dialog', className }: DialogProps) {
  const focusReturn = useFocusReturn();
  useBackStep(open, () => onOpenChange(false));
  return (
    <RadixDialog.Root open={open} onOpenChange={onOpenChange}>
      <RadixDialog.Portal>
        <RadixDialog.Overlay className={styles.scrim} />
        <RadixDialog.Content
          role={role}
          className={cx(styles.dialog, className)}
          aria-describedby={undefined}
          {...focusReturn}
          onPointerDownOutside={role === 'alertdialog' ? (event) => event.preventDefault() : undefined}
        >
          <RadixDialog.Title className={styles.title}>{title}</RadixDialog.Title>
          {children != null && <div className={styles.content}>{children}</div>}
          {actions != null && <div className={styles.actions}>{actions}</div>}
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}

/** Wraps a button inside a dialog or sheet so that pressing it closes it. */
export const DialogClose = RadixDialog.Close;
