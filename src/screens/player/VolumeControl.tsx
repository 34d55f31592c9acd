import type { KeyboardEvent, MouseEvent } from 'react';
import { Slider } from '../../ui/Slider';
import { VolumeOffIcon, VolumeUpIcon } from '../../ui/mediaIcons';
import { claimPress } from './controlPress';
import { PictureButton } from './PictureButton';
import type { PlayerSettings } from './playerSettings';
import styles from './VolumeControl.module.css';

const sliderKeys = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'PageUp', 'PageDown', 'Home', 'End']);

// The slider's own keys are its: the page would otherwise zap on the up and down arrows.
const keepSliderKeys = (event: KeyboardEvent) => {
  if (sliderKeys.has(event.key)) event.stopPropagation();
};
const keepTap = (event: MouseEvent) => event.stopPropagation();

/** Mute and the volume slider; both stored, so the next stream and the next run start as left. */
export function VolumeControl({ settings }: { settings: PlayerSettings }) {
  const { volume, muted } = settings.loudness;
  const silent = muted || volume === 0;
  const percent = Math.round(volume * 100);
  return (
    <div className={styles.volume}>
      <PictureButton label={muted ? 'Unmute' : 'Mute'} onPress={() => settings.toggleMute()}>
        {silent ? <VolumeOffIcon /> : <VolumeUpIcon />}
      </PictureButton>
      <div className={styles.slider} onPointerDown={claimPress} onClick={keepTap} onKeyDown={keepSliderKeys}>
        <Slider
          label="Volume"
          min={0}
          max={100}
          step={5}
          value={muted ? 0 : percent}
          valueText={muted ? 'Muted' : `${percent}%`}
          onValueChange={(next) => settings.setLoudness({ volume: next / 100, muted: false })}
        />
      </div>
    </div>
  );
}
