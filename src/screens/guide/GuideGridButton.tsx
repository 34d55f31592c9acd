import { lazy, Suspense } from 'react';
import type { Channel } from '../../models/channel';
import type { Lineup } from '../../models/lineup';
import type { Replay } from '../../guide/replay';
import { useNavigator } from '../../navigation/useNavigator';
import { useGuide } from '../../guide/useGuide';
import { ViewTimelineOutlinedIcon } from '../../ui/icons.generated';
import { IconButton } from '../../ui/IconButton';
import { ActionTooltip } from '../../widgets/ActionTooltip';

// The grid is its own chunk, fetched the first time it is opened.
const GuideGridScreen = lazy(() => import('./GuideGridScreen'));

interface GuideGridButtonProps {
  channels: () => Lineup;
  onPlay: (channel: Channel, list: Lineup) => void;
  onRecord?: (channel: Channel) => void;
  onReplay?: (channel: Channel, list: Lineup, replay: Replay) => void;
}

/** The app-bar button that opens the guide grid of `channels`; there only while a guide is shown. */
export function GuideGridButton({ channels, onPlay, onRecord, onReplay }: GuideGridButtonProps) {
  const guide = useGuide();
  const navigator = useNavigator();
  if (!guide?.guide) return null;
  const open = () => {
    const shown = channels();
    navigator.push((close) => (
      <Suspense fallback={null}>
        <GuideGridScreen channels={shown} onPlay={onPlay} close={close} onRecord={onRecord} onReplay={onReplay} />
      </Suspense>
    ));
  };
  return (
    <ActionTooltip title="Programme guide">
      <IconButton label="Programme guide" onClick={open}>
        <ViewTimelineOutlinedIcon />
      </IconButton>
    </ActionTooltip>
  );
}
