import { useId } from 'react';
import type { Channel } from '../models/channel';
import { groupSubtitle } from '../catalogue/categories';
import { IconButton } from '../ui/IconButton';
import { FavoriteBorderIcon, FavoriteIcon, HistoryIcon } from '../ui/icons.generated';
import { cx } from '../ui/cx';
import { ActionTooltip } from './ActionTooltip';
import { useGuide } from '../guide/useGuide';
import { ChannelLogo } from './ChannelLogo';
import { NowLine } from './NowLine';
import { useMyChannels } from './myChannelsContext';
import styles from './ChannelTile.module.css';

/** Inputs of the one row that shows a channel in every channel list. */
export interface ChannelTileProps {
  channel: Channel;
  /** Whether the channel is a favourite when the row is built; the tile never flips it itself. */
  favorite: boolean;
  /** Runs when the row is tapped anywhere outside the heart. */
  onTap: () => void;
  /** Runs when the heart is pressed, and nothing else does. */
  onToggleFavorite: () => void;
  /** Shown after the group, to tell apart channels of one name (their stream's host). */
  source?: string;
  /** The row of the channel playing beside the list. */
  current?: boolean;
}

/** A channel row: logo avatar, name, group, and a heart for the favourite state. */
export function ChannelTile({ channel, favorite, onTap, onToggleFavorite, source, current = false }: ChannelTileProps) {
  const tooltip = favorite ? 'Remove from favorites' : 'Add to favorites';
  const mine = useMyChannels();
  // A locked channel shows its name only, as in the leading players: no logo, no programme.
  const locked = mine?.isLocked(channel) === true;
  const menu = mine?.rowMenu(channel);
  const groupId = useId();
  const group = channel.group === undefined ? '' : groupSubtitle(channel.group);
  const subtitle = source === undefined ? group : group === '' ? source : `${group} · ${source}`;
  const hasSubtitle = subtitle !== '';
  const guide = useGuide();
  const onNow = locked ? undefined : guide?.nowAndNext(channel).now;
  // A row without a name keeps its group in its name, as the only text it shows.
  const describedByGroup = (hasSubtitle || onNow !== undefined) && channel.name !== '';
  const hasArchive = channel.catchup !== undefined;
  return (
    <div className={cx(styles.tile, current && styles.current)}>
      <button
        type="button"
        className={cx(styles.row, menu !== undefined && styles.withMenu, hasArchive && styles.withMark, menu !== undefined && hasArchive && styles.withMenuAndMark)}
        onClick={onTap}
        aria-current={current || undefined}
        // The name alone names the row, whole even where the row cuts it; the group describes it.
        aria-describedby={describedByGroup ? groupId : undefined}
      >
        <ChannelLogo logoUrl={locked ? undefined : channel.logo} channelName={channel.name} />
        <span className={styles.texts}>
          {/* Each text takes its own direction, so a right-to-left name is cut at its end, not its start. */}
          <span className={styles.name} dir="auto" data-role="name">
            {channel.channelNumber === undefined ? (
              channel.name
            ) : (
              <>
                <span data-channel-number="">{channel.channelNumber}</span> <span>{channel.name}</span>
              </>
            )}
          </span>
          {(hasSubtitle || onNow) && (
            <span className={styles.subtitle} dir="auto" id={groupId} data-role="subtitle" aria-hidden={describedByGroup || undefined}>
              {onNow && guide ? <NowLine programme={onNow} now={guide.now} group={hasSubtitle ? subtitle : undefined} /> : subtitle}
            </span>
          )}
        </span>
      </button>
      <span className={styles.trailing}>
        {/* Outside the row's button, so the name alone still names the row. */}
        {hasArchive && (
          <span className={styles.archiveMark} role="img" aria-label="Catch-up" title="Catch-up">
            <HistoryIcon size={18} />
          </span>
        )}
        {menu}
        <ActionTooltip title={tooltip}>
          <IconButton label={tooltip} onClick={onToggleFavorite} className={favorite ? styles.favorite : undefined}>
            {favorite ? <FavoriteIcon /> : <FavoriteBorderIcon />}
          </IconButton>
        </ActionTooltip>
      </span>
    </div>
  );
}
