import { useState } from 'react';
import { badgeLetter } from './badgeLetter';
import styles from './ChannelLogo.module.css';

// Playlist logos are untrusted: only web and inline images are fetched, never file: or other schemes.
const imageSchemes = new Set(['http:', 'https:', 'data:']);

function usableLogoUrl(logoUrl: string | undefined): string | undefined {
  if (!logoUrl) return undefined;
  try {
    return imageSchemes.has(new URL(logoUrl).protocol) ? logoUrl : undefined;
  } catch {
    return undefined;
  }
}

type LogoLoad = { src: string; ok: boolean };

/** The 48 × 48 avatar: the logo scaled to fit, or the letter box while it loads and when it fails. */
export function ChannelLogo({ logoUrl, channelName, className }: { logoUrl: string | undefined; channelName: string; className?: string }) {
  const src = usableLogoUrl(logoUrl);
  // Keyed by address, so a row reused for another channel starts over as loading.
  const [settled, setSettled] = useState<LogoLoad | null>(null);
  const outcome = settled && settled.src === src ? (settled.ok ? 'loaded' : 'failed') : 'loading';
  return (
    <span aria-hidden className={className ? `${styles.logo} ${className}` : styles.logo}>
      {(!src || outcome !== 'loaded') && (
        // Drawn by the stylesheet from the attribute, so the letter stays out of the row's and card's text.
        <span data-testid="letter-box" data-letter={badgeLetter(channelName)} className={styles.letter} />
      )}
      {src && outcome !== 'failed' && (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          // Many logo hosts refuse hot-linked images by referrer; an app's image view sends none.
          referrerPolicy="no-referrer"
          onLoad={() => setSettled({ src, ok: true })}
          onError={() => setSettled({ src, ok: false })}
          className={outcome === 'loaded' ? `${styles.image} ${styles.loaded}` : styles.image}
        />
      )}
    </span>
  );
}
