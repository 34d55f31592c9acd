// Build settings, read once at build time (see the README).

/** The host of the built-in playlists; a value with a scheme (http://127.0.0.1:4311) is taken as an origin. */
const playlistHost = import.meta.env.VITE_PLAYLIST_HOST || 'iptv-org.github.io';
/** The update server's host; empty means the app never checks for updates. */
const updateHost = import.meta.env.VITE_UPDATE_HOST ?? '';

function origin(host: string): string {
  return /^https?:\/\//i.test(host) ? host.replace(/\/+$/, '') : `https://${host}`;
}

export const playlistOrigin = origin(playlistHost);

export const defaultPlaylistUrl = `${playlistOrigin}/iptv/index.m3u`;
export const pakistaniPlaylistUrl = `${playlistOrigin}/iptv/countries/pk.m3u`;

export interface CategoryPlaylist {
  emoji: string;
  label: string;
  url: string;
}

export const categoryPlaylists: readonly CategoryPlaylist[] = [
  { emoji: '🎬', label: 'Movies', url: `${playlistOrigin}/iptv/categories/movies.m3u` },
  { emoji: '🎭', label: 'Dramas', url: `${playlistOrigin}/iptv/categories/series.m3u` },
  { emoji: '⚽', label: 'Sports', url: `${playlistOrigin}/iptv/categories/sports.m3u` },
  { emoji: '📰', label: 'News', url: `${playlistOrigin}/iptv/categories/news.m3u` },
];

/** The update server's address, or null when no update host is set. */
export const updateCheckUrl: string | null = updateHost ? `${origin(updateHost)}/api/app-version?app=corvala` : null;

export const appVersionCode = 4;
