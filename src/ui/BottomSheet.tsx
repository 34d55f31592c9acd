import * as RadixDialog from '@radix-ui/react-dialog';
import type { ReactNode } from 'react';
import { useBackStep } from '../platform/useBackStep';
import { cx } from './cx';
import { useFocusReturn } from './useFocusReturn';
import styles from './BottomSheet.module.css';
import hidden from './VisuallyHidden.module.css';

/** Inputs of {@link BottomSheet}. */
export interface BottomSheetProps {
  open: boolean;
  /** Called with `false` on Escape, a tap on the scrim or the system back action. */
  onOpenChange: (open: boolean) => void;
  /** The heading that names the sheet's dialog. */
  title: ReactNode;
  /** Drawn as a visible heading; otherwise the title only names the dialog. */
  showTitle?: boolean;
  children: ReactNode;
  /** Where focus goes on opening (e.g. the sheet's search field); the first focusable part otherwise. */
  onOpenAutoFocus?: (event: Event) => void;
  className?: string;
}

/**
 * A Material 3 modal bottom sheet: a dialog along the bottom edge that keeps focus inside while it
 * is open and gives it back to what opened it when it closes. Back closes it and nothing under it.
 */
export function BottomSheet({ open, onOpenChange, title, showTitle = true, children, onOpenAutoFocus, className }: BottomSheetProps) {
  const focusReturn = useFocusReturn(onOpenAutoFocus);
  useBackStep(open, () => onOpenChange(false));
  return (
    <RadixDialog.Root open={open} onOpenChange={onOpenChange}>
      <RadixDialog.Portal>
        <RadixDialog.Overlay className={styles.scrim} />
        <RadixDialog.Content className={cx(styles.sheet, className)} aria-describedby={undefined} {...focusReturn}>
          <div className={styles.handle} aria-hidden />
          <RadixDialog.Title className={showTitle ? styles.title : hidden.hidden}>{title}</RadixDialog.Title>
          <div className={styles.body}>{children}</div>
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}
