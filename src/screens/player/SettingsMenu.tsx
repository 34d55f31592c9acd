import { useEffect, useState, type MouseEvent } from 'react';
import type { VideoPlayer } from '../../playback/types';
import { SettingsIcon } from '../../ui/icons.generated';
import { IconButton } from '../../ui/IconButton';
import { PageMenu } from '../../ui/PageMenu';
import { MenuGroup } from '../../ui/MenuGroup';
import { MenuCheckboxItem, MenuRadioGroup, MenuRadioItem, MenuSeparator } from '../../ui/MenuItem';
import { claimPress } from './controlPress';
import type { PlayerSettings } from './playerSettings';
import styles from './playerParts.module.css';

interface SettingsMenuProps {
  player: VideoPlayer;
  settings: PlayerSettings;
  /** Keeps the controls up while the menu is open; returns the release. */
  holdControls: () => () => void;
  onChooseRendition: (id: number | 'auto') => void;
  onChooseAudioTrack: (id: number) => void;
  /** The page's own keys, for the arrows that the menu's button would otherwise take to open it. */
  onPageKey?: (key: string) => void;
}

// The menu lives in a portal, but its clicks still bubble through React to the page body.
const keepTap = (event: MouseEvent) => event.stopPropagation();

/**
 * The overlay's settings: the stream's quality ("Auto" first, then the highest) and audio track
 * where it has several, and picture-in-picture on leaving the app where the browser has it.
 */
export function SettingsMenu({ player, settings, holdControls, onChooseRendition, onChooseAudioTrack, onPageKey }: SettingsMenuProps) {
  const [open, setOpen] = useState(false);
  const [page, setPage] = useState<HTMLElement | null>(null);
  useEffect(() => (open ? holdControls() : undefined), [open, holdControls]);
  const pip = player.pictureInPicture;
  const tracks = player.value.tracks;
  const renditions = tracks && tracks.renditions.length > 1 ? [...tracks.renditions].sort((a, b) => (b.height ?? 0) - (a.height ?? 0)) : [];
  const audio = tracks && tracks.audioTracks.length > 1 ? tracks.audioTracks : [];
  if (!pip && renditions.length === 0 && audio.length === 0) return null;

  const trigger = (
    <IconButton
      ref={(button) => setPage(button?.closest<HTMLElement>('[data-player-page]') ?? null)}
      label="Settings"
      className={styles.onPicture}
      onPointerDown={claimPress}
      onClick={keepTap}
      onKeyDown={(event) => {
        // Up and down zap on the player page, as everywhere on it; Enter and Space open the menu.
        if (!onPageKey || (event.key !== 'ArrowDown' && event.key !== 'ArrowUp')) return;
        event.preventDefault();
        event.stopPropagation();
        onPageKey(event.key);
      }}
    >
      <SettingsIcon />
    </IconButton>
  );
  return (
    <PageMenu
      container={page}
      label="Player settings"
      className={styles.menu}
      open={open}
      onOpenChange={setOpen}
      trigger={trigger}
    >
      <div onClick={keepTap} onPointerDown={claimPress} className={styles.menuBody}>
        {tracks && renditions.length > 0 && (
          <MenuGroup title="Quality">
            <MenuRadioGroup value={String(tracks.rendition)} onValueChange={(id) => onChooseRendition(id === '-1' ? 'auto' : Number(id))}>
              <MenuRadioItem keptOpen value="-1">Auto</MenuRadioItem>
              {renditions.map((rendition) => (
                <MenuRadioItem keptOpen key={rendition.id} value={String(rendition.id)}>
                  {rendition.label}
                </MenuRadioItem>
              ))}
            </MenuRadioGroup>
          </MenuGroup>
        )}
        {tracks && audio.length > 0 && (
          <MenuGroup title="Audio">
            <MenuRadioGroup value={String(tracks.audioTrack)} onValueChange={(id) => onChooseAudioTrack(Number(id))}>
              {audio.map((track) => (
                <MenuRadioItem keptOpen key={track.id} value={String(track.id)}>
                  {track.label}
                </MenuRadioItem>
              ))}
            </MenuRadioGroup>
          </MenuGroup>
        )}
        {pip && (renditions.length > 0 || audio.length > 0) && <MenuSeparator />}
        {pip && (
          <MenuCheckboxItem keptOpen checked={settings.autoPictureInPicture} onCheckedChange={(on) => settings.setAutoPictureInPicture(on)}>
            Picture-in-picture on leaving the app
          </MenuCheckboxItem>
        )}
      </div>
    </PageMenu>
  );
}
