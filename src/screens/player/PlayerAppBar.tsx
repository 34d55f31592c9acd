import { memo } from 'react';
import { ArrowBackIcon } from '../../ui/icons.generated';
import { IconButton } from '../../ui/IconButton';
import { cx } from '../../ui/cx';
import styles from './PlayerAppBar.module.css';

interface PlayerAppBarProps {
  title: string;
  onBack: () => void;
  className?: string;
}

/**
 * The player page's top bar: back and the channel's name. Memoised because the page rebuilds on
 * every playback tick, and nothing here changes while a stream plays.
 */
export const PlayerAppBar = memo(function PlayerAppBarContent({ title, onBack, className }: PlayerAppBarProps) {
  return (
    <header className={cx(styles.bar, className)}>
      <IconButton label="Back" className={styles.back} onClick={onBack}>
        <ArrowBackIcon />
      </IconButton>
      <h1 className={styles.title} dir="auto">
        {title}
      </h1>
    </header>
  );
});
