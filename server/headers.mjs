// The headers that every response of the server carries, and the caching rule for built files.

/**
 * Content-Security-Policy. Logos, streams and playlists come from any host the playlist names, so
 * images, media and connections are open to every http(s) origin; scripts come only from the app.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  // MUI styles through emotion, which adds <style> elements at run time; a nonce would have to be
  // handed to emotion's cache from the HTML, and a precached HTML keeps one nonce forever.
  "style-src 'self' 'unsafe-inline'",
  // data: too: playlists inline small logos, and the channel row shows them.
  "img-src 'self' http: https: data: blob:",
  // hls.js feeds the video element through MediaSource, whose address is a blob: URL.
  "media-src 'self' http: https: blob:",
  "connect-src 'self' http: https:",
  // hls.js starts its transmuxing worker from a blob: URL; the playlist parser's worker is a built file.
  "worker-src 'self' blob:",
  // Vite inlines the smallest Roboto subsets (Greek Extended) into the CSS as data: URLs.
  "font-src 'self' data:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-src 'none'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * Every powerful feature off, except what the player uses: fullscreen, keeping the screen awake,
 * picture-in-picture and decrypting protected streams (for the app's own pages only).
 */
export const permissionsPolicy = [
  'accelerometer=()',
  'autoplay=(self)',
  'browsing-topics=()',
  'camera=()',
  'clipboard-read=()',
  'clipboard-write=()',
  'display-capture=()',
  'encrypted-media=(self)',
  'fullscreen=(self)',
  'gamepad=()',
  'geolocation=()',
  'gyroscope=()',
  'hid=()',
  'identity-credentials-get=()',
  'idle-detection=()',
  'keyboard-map=()',
  'local-fonts=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'otp-credentials=()',
  'payment=()',
  'picture-in-picture=(self)',
  'publickey-credentials-get=()',
  'screen-wake-lock=(self)',
  'serial=()',
  'storage-access=()',
  'sync-xhr=()',
  'usb=()',
  'window-management=()',
  'xr-spatial-tracking=()',
].join(', ');

/** @type {Readonly<Record<string, string>>} */
export const securityHeaders = {
  'Content-Security-Policy': contentSecurityPolicy,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Permissions-Policy': permissionsPolicy,
};

/** @param {import('node:http').ServerResponse} res */
export function setSecurityHeaders(res) {
  for (const [name, value] of Object.entries(securityHeaders)) res.setHeader(name, value);
}

const immutable = 'public, max-age=31536000, immutable';
/** Revalidated on every use (an ETag makes that cheap), so a new build is seen at once. */
const revalidate = 'no-cache';

/**
 * Cache-Control for a file of the build, by its URL path. Vite names everything under /assets/ by
 * its content hash, and so does Workbox its runtime; every other name (index.html, sw.js, the
 * manifest, the icons) stays the same from build to build.
 * @param {string} path
 */
export function cacheControlFor(path) {
  return path.startsWith('/assets/') || /^\/workbox-[0-9a-f]{8,}\.js$/.test(path) ? immutable : revalidate;
}
