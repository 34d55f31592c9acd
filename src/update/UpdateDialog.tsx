import { useBackStep } from '../platform/useBackStep';
import { usePlatform } from '../platform/usePlatform';
import * as RadixDialog from '@radix-ui/react-dialog';
import type { UpdateOffer } from './updateCheck';
import { useStillShown } from '../lib/useStillShown';
import styles from './UpdateDialog.module.css';

const instruction =
  'Update dabayein — nayi app download ho jayegi, phir us par tap karke install kar lein. Aap ka account aur data bilkul mehfooz rahega.';

export interface UpdateDialogProps {
  offer: UpdateOffer;
  /** The dialog asks to be closed; the owner removes it. Never called for a forced update. */
  onClose: () => void;
}

/** Offers the newer build; a forced one cannot be dismissed by any means. */
export function UpdateDialog({ offer, onClose }: UpdateDialogProps) {
  const { urlLauncher } = usePlatform();
  const { forced } = offer;
  const shown = useStillShown();
  // A forced update refuses the back action.
  useBackStep(true, onClose, forced);

  const update = async () => {
    try {
      await urlLauncher.launch(offer.apkUrl);
    } catch {
      return;
    }
    if (!forced && shown()) onClose();
  };

  return (
    <RadixDialog.Root
      open
      // Escape and a tap outside ask to close; a forced update does not hear them.
      onOpenChange={(open) => {
        if (!open && !forced) onClose();
      }}
    >
      <RadixDialog.Portal>
        <RadixDialog.Overlay className={styles.scrim} />
        <RadixDialog.Content
          className={styles.dialog}
          aria-describedby={undefined}
          // The dialog itself takes the focus, as a dialog of text should; a ring on a button would be noise.
          onOpenAutoFocus={(event) => {
            event.preventDefault();
            (event.currentTarget as HTMLElement | null)?.focus();
          }}
        >
          <RadixDialog.Title className={styles.title}>
            <span className={styles.party}>🎉</span> Naya Update Aya Hai!
          </RadixDialog.Title>
          <div className={styles.content}>
            {offer.versionName !== '' && <p className={styles.version}>Nayi version: {offer.versionName}</p>}
            {offer.notes !== '' && <p className={styles.notes}>{offer.notes}</p>}
            <p className={styles.instruction}>{instruction}</p>
          </div>
          <div className={styles.actions}>
            {!forced && (
              <button type="button" className={styles.later} onClick={onClose}>
                Baad Mein
              </button>
            )}
            <button type="button" className={styles.update} onClick={() => void update()}>
              ⬇ Update Karo
            </button>
          </div>
        </RadixDialog.Content>
      </RadixDialog.Portal>
    </RadixDialog.Root>
  );
}
