import { Button } from '../../ui/Button';
import { claimPress } from './controlPress';
import styles from './playerParts.module.css';

/** "Go live" over the picture: the press is the button's own, so the overlay neither hides nor toggles under it. */
export function GoLiveButton({ onGoLive }: { onGoLive: () => void }) {
  return (
    <Button
      variant="text"
      className={styles.goLive}
      onPointerDown={claimPress}
      onClick={(event) => {
        event.stopPropagation();
        onGoLive();
      }}
    >
      Go live
    </Button>
  );
}
