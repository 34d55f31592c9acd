import { progressPercent, progressText, type LoadProgressStore } from '../state/loadProgress';
import { useObservable } from '../lib/useObservable';
import { LinearProgress } from '../ui/LinearProgress';

/**
 * The bar of a running load: how much of a known size has arrived, else a moving bar; its value and
 * its words ("12.3 of 43.8 MB · 50,000 channels read") are the progress bar's for assistive technology.
 */
export function LoadBar({ progress, label, className }: { progress: LoadProgressStore; label?: string; className?: string }) {
  useObservable(progress);
  const now = progress.current;
  const percent = now === undefined ? undefined : progressPercent(now);
  return <LinearProgress label={label} valueText={now === undefined ? undefined : progressText(now)} value={percent} className={className} />;
}
