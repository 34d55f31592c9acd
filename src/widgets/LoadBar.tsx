import LinearProgress from '@mui/material/LinearProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { progressPercent, progressText, type LoadProgressStore } from '../state/loadProgress';
import { useObservable } from '../lib/useObservable';

/**
 * The bar of a running load: how much of a known size has arrived, else a moving bar; its value and
 * its words ("12.3 of 43.8 MB · 50,000 channels read") are the progress bar's for assistive technology.
 */
export function LoadBar({ progress, label, sx }: { progress: LoadProgressStore; label: string; sx?: SxProps<Theme> }) {
  useObservable(progress);
  const now = progress.current;
  const percent = now === undefined ? undefined : progressPercent(now);
  return (
    <LinearProgress
      aria-label={label}
      aria-valuetext={now === undefined ? undefined : progressText(now)}
      variant={percent === undefined ? 'indeterminate' : 'determinate'}
      value={percent}
      sx={sx}
    />
  );
}
