// Makes sure the browser tests have a Chromium: finds one, or installs Debian's when it can (as
// root on Debian or Ubuntu), or stops with one line saying what to run.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { findChromium, noChromiumHelp } from './chromiumPath.mjs';

const emojiFont = '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf';

function debianLike() {
  try {
    const release = readFileSync('/etc/os-release', 'utf8');
    return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(release);
  } catch {
    return false;
  }
}

function canInstall() {
  return process.getuid?.() === 0 && debianLike() && spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
}

/** Returns the Chromium to use, installing it first where it can; exits with a one-line reason otherwise. */
export function ensureChromium() {
  const found = findChromium();
  // The emoji font only matters where Debian's packages are the browser's source.
  const needFont = canInstall() && !existsSync(emojiFont);
  if (found !== undefined && !needFont) return found;
  if (!canInstall()) {
    if (found !== undefined) return found;
    console.error(noChromiumHelp);
    process.exit(1);
  }
  const packages = [...(found === undefined ? ['chromium'] : []), ...(needFont ? ['fonts-noto-color-emoji'] : [])];
  console.log(`Installing ${packages.join(' and ')} with apt-get…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
  const install = update.status === 0 && spawnSync('apt-get', ['install', '-y', ...packages], { stdio: 'inherit', env });
  const now = findChromium();
  if (!install || install.status !== 0 || now === undefined) {
    console.error(`Could not install ${packages.join(' and ')}: run apt-get install -y ${packages.join(' ')} yourself, or set CHROMIUM_PATH.`);
    process.exit(1);
  }
  return now;
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(`Chromium: ${ensureChromium()}`);
