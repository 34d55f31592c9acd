import type { Channel } from '../../models/channel';
import { usePagePlacement } from '../../navigation/pagePlacement';
import type { AppState } from '../../state/appState';
import { IconButton } from '../../ui/IconButton';
import { ArrowBackIcon } from '../../ui/icons.generated';
import { Text } from '../../ui/Text';
import { PinForm } from '../../widgets/PinForm';

/** Stands in for the player page of a locked channel until the right PIN opens it for this run. */
export function LockedChannelPage({ appState, channel, close, onOpened }: { appState: AppState; channel: Channel; close: () => void; onOpened: () => void }) {
  // Beside the list the tabs hold the main landmark; one element either way, so the form survives a move.
  const beside = usePagePlacement() === 'beside';
  return (
    <section role={beside ? undefined : 'main'} aria-label={channel.name || 'Locked channel'} style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IconButton label="Back" onClick={close}>
          <ArrowBackIcon />
        </IconButton>
        <Text variant="titleLarge" as="h1">
          {channel.name}
        </Text>
      </div>
      <Text variant="bodyLarge">This channel is locked. Enter the PIN to watch it.</Text>
      <PinForm
        label="PIN"
        submitLabel="Unlock"
        check={(pin) => appState.parentalLock.check(pin)}
        onRight={() => {
          appState.parentalLock.open(channel);
          onOpened();
        }}
      />
    </section>
  );
}
