// Makes the app's icons from the one drawing, public/favicon.svg. Needs ImageMagick's `convert`;
// the PNGs and the .ico are committed, so building the app never runs this.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const source = join(publicDir, 'favicon.svg');
/** The dark scheme's surface: the drawing's own background colour. */
const surface = '#0e1513';

function convert(args) {
  const result = spawnSync('convert', args, { stdio: 'inherit' });
  if (result.error || result.status !== 0) {
    throw new Error(`convert ${args.join(' ')} failed${result.error ? `: ${result.error.message}` : ''}`);
  }
}

/** Renders the drawing at `size` px; a `background` colour flattens it onto a full square of it. */
function render(size, out, background = 'none') {
  const flatten = background === 'none' ? [] : ['-flatten'];
  // A high density rasterises the drawing sharply before it is scaled down.
  convert(['-density', '384', '-background', background, source, ...flatten,
    '-resize', `${size}x${size}`, '-strip', '-depth', '8', `PNG32:${out}`]);
}

mkdirSync(join(publicDir, 'icons'), { recursive: true });
render(192, join(publicDir, 'icons', 'icon-192.png'));
render(512, join(publicDir, 'icons', 'icon-512.png'));
// Maskable: launchers cut their own shape out of a full-bleed square; the glyph sits well inside the
// central safe circle (radius 40%), so only the rounded corners give way to the surface colour.
render(512, join(publicDir, 'icons', 'icon-maskable-512.png'), surface);
// iOS draws transparent pixels black and rounds the corners itself.
render(180, join(publicDir, 'apple-touch-icon.png'), surface);
convert(['-density', '384', '-background', 'none', source, '-define', 'icon:auto-resize=48,32,16', join(publicDir, 'favicon.ico')]);
console.log(`icons written to ${publicDir}`);
