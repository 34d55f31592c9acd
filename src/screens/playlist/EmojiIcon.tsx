import styles from './EmojiIcon.module.css';

/** An emoji drawn as a 20 px button icon; decorative, so the button's name is its label alone. */
export function EmojiIcon({ emoji }: { emoji: string }) {
  return (
    <span aria-hidden className={styles.emoji}>
      {emoji}
    </span>
  );
}
