/** An emoji drawn as a 20 px button icon; decorative, so the button's name is its label alone. */
export function EmojiIcon({ emoji }: { emoji: string }) {
  // Inline, because the theme sizes button icons at 18 px with a more specific selector.
  return (
    <span aria-hidden style={{ fontSize: 20, lineHeight: 1, display: 'inline-block' }}>
      {emoji}
    </span>
  );
}
