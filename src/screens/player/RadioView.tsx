/*
 * Draws a channel that has sound only, with its player driven by one button. The play state is
 * copied from the player into React state by a listener, while the button calls the player
 * directly, so the icon changes when the player reports it and not on the press. The current
 * programme comes from the guide, and its line stays out while there is none.
 */
import { useEffect, useState } from 'react';
import type { Channel } from '../../models/channel';
import type { VideoPlayer } from '../../playback/types';
import { useGuide } from '../../guide/useGuide';
import { IconButton } from '../../ui/IconButton';
import { PauseCircleFilledIcon, PlayCircleFilledIcon } from '../../ui/icons.generated';
import { Text } from '../../ui/Text';
import styles from './RadioView.module.css';

/** A radio station's page in place of the black video area: its logo, name, what plays now, play/pause. */
export function RadioView({ channel, player }: { channel: Channel; player: VideoPlayer }) {
  const guide = useGuide();
  const [playing, setPlaying] = useState(player.value.playing);
  // React runs what addListener returns as the cleanup, which ends the old subscription when the
  // player changes or the page goes.
  useEffect(() => player.addListener(() => setPlaying(player.value.playing)), [player]);
  const [logoFailed, setLogoFailed] = useState(false);
  const now = guide?.nowAndNext(channel).now;
  const logo = channel.logo !== undefined && /^(https?|data):/i.test(channel.logo) && !logoFailed ? channel.logo : undefined;
  return (
    <section aria-label="Radio" className={styles.radio}>
      {logo ? (
        <img className={styles.logo} src={logo} alt="" referrerPolicy="no-referrer" onError={() => setLogoFailed(true)} />
      ) : (
        <div className={styles.letter} aria-hidden>
          ♪
        </div>
      )}
      <Text variant="titleLarge" as="h2" dir="auto">
        {channel.name}
      </Text>
      {now && (
        <Text variant="bodyMedium" color="onSurfaceVariant" dir="auto">
          Now playing: {now.title}
        </Text>
      )}
      <IconButton label={playing ? 'Pause radio' : 'Play radio'} onClick={() => void (playing ? player.pause() : player.play())}>
        {playing ? <PauseCircleFilledIcon size={48} /> : <PlayCircleFilledIcon size={48} />}
      </IconButton>
    </section>
  );
}
