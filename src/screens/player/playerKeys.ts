import type { VideoPlayer } from '../../playback/types';
import { keyStep, type ChannelStep } from './channelSteps';

/** What the player page's keys act on. */
export interface PlayerKeyTarget {
  readonly isFullscreen: boolean;
  readonly canStep: boolean;
  /** The player, when its stream plays with no error over it. */
  playingPlayer(): VideoPlayer | undefined;
  close?: () => void;
  step(step: ChannelStep): void;
  toggleFullscreen(): Promise<void>;
  toggleMute?(): void;
}

/** Runs what `key` means on the player page; false for a key it leaves to the browser. */
export function handlePlayerKey(key: string, page: PlayerKeyTarget): boolean {
  if (key === 'Escape') {
    // In fullscreen the browser takes Escape to leave it; outside, it leaves the page.
    if (page.isFullscreen || !page.close) return false;
    page.close();
    return true;
  }
  const step = keyStep(key);
  if (step !== undefined) {
    if (!page.canStep) return false;
    page.step(step);
    return true;
  }
  const player = page.playingPlayer();
  if (key === ' ') {
    if (!player) return false;
    void (player.value.playing ? player.pause() : player.play());
    return true;
  }
  if ((key === 'm' || key === 'M') && page.toggleMute) {
    page.toggleMute();
    return true;
  }
  if (key === 'f' || key === 'F') {
    // Fullscreen is entered only while a stream plays, as with the overlay's button.
    if (!page.isFullscreen && !player) return false;
    void page.toggleFullscreen();
    return true;
  }
  return false;
}
