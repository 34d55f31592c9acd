import { Button } from '../../ui/Button';
import { RefreshIcon, SkipNextIcon, SkipPreviousIcon, TvOffIcon } from '../../ui/icons.generated';
import { StopIcon } from '../../ui/mediaIcons';
import type { ChannelStep } from './channelSteps';
import type { HuntState } from './channelHunt';
import { PictureButton } from './PictureButton';
import styles from './playerParts.module.css';

interface ErrorViewProps {
  message: string;
  onRetry: () => void;
  /** Zaps on from the failed channel; no channel buttons without it. */
  onStep?: (step: ChannelStep) => void;
  /** Where the hunt for a working channel stands; no hunt is offered without it. */
  hunt?: { state: HuntState; start: () => void; stop: () => void };
}

/** A failed start: its message, a way to try again, and ways on to another channel. */
export function ErrorView({ message, onRetry, onStep, hunt }: ErrorViewProps) {
  const trying = hunt?.state.kind === 'trying' ? hunt.state : undefined;
  return (
    <div role="alert" className={styles.column}>
      <TvOffIcon size={56} />
      <p className={styles.message}>{message}</p>
      {hunt?.state.kind === 'none' && <p className={styles.trying}>{`None of the next ${hunt.state.tried} channels started.`}</p>}
      {trying ? (
        <>
          <p className={styles.trying} role="status">{`Trying ${trying.channel.name}…`}</p>
          <Button variant="tonal" startIcon={<StopIcon />} onClick={keep(hunt!.stop)}>
            Stop
          </Button>
        </>
      ) : (
        <div className={styles.row}>
          {onStep && (
            <PictureButton label="Previous channel" onPress={() => onStep(-1)}>
              <SkipPreviousIcon />
            </PictureButton>
          )}
          <Button startIcon={<RefreshIcon />} onClick={keep(onRetry)}>
            Try again
          </Button>
          {onStep && (
            <PictureButton label="Next channel" onPress={() => onStep(1)}>
              <SkipNextIcon />
            </PictureButton>
          )}
        </div>
      )}
      {hunt && !trying && (
        <Button variant="tonal" onClick={keep(hunt.start)}>
          Next working channel
        </Button>
      )}
    </div>
  );
}

// The page body flips the overlay on any tap that reaches it; these are the buttons' own.
function keep(action: () => void) {
  return (event: { stopPropagation: () => void }) => {
    event.stopPropagation();
    action();
  };
}
