// The playlists the benchmark reads: the real combined index from ../shared/corpus when it is
// there (a playlist of the same shape is generated when it is not), and the 200,000-entry
// corpus made from it by the recipe in the corpus README.
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const bigEntries = 16_196;
export const scaleEntries = 200_000;

/** Splits a playlist into its header lines and its entries (an #EXTINF line through its URL line). */
function entriesOf(text) {
  const lines = text.split('\n');
  const header = [];
  const entries = [];
  let current;
  for (const line of lines) {
    const trimmed = line.trim();
    if (current === undefined) {
      if (trimmed.startsWith('#EXTINF')) current = [line];
      else if (entries.length === 0) header.push(line);
      continue;
    }
    current.push(line);
    if (trimmed !== '' && !trimmed.startsWith('#')) {
      entries.push(current);
      current = undefined;
    }
  }
  return { header, entries };
}

/** Copy K of an entry: `r=K` appended to its URL as a query parameter. */
function copyOf(entry, k) {
  if (k === 0) return entry;
  const last = entry.length - 1;
  const cr = entry[last].endsWith('\r') ? '\r' : '';
  const url = cr ? entry[last].slice(0, -1) : entry[last];
  const hash = url.indexOf('#');
  const base = hash === -1 ? url : url.slice(0, hash);
  const fragment = hash === -1 ? '' : url.slice(hash);
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return [...entry.slice(0, last), `${base}${joiner}r=${k}${fragment}${cr}`];
}

/** The entries of `text` repeated until there are exactly `count`, copy K marked with r=K. */
export function scaleUp(text, count) {
  const { header, entries } = entriesOf(text);
  const out = [...header];
  for (let i = 0; i < count; i++) out.push(...copyOf(entries[i % entries.length], Math.floor(i / entries.length)));
  const eol = text.includes('\r\n') ? '\r\n' : '\n';
  return `${out.map((line) => line.replace(/\r$/, '')).join(eol)}${eol}`;
}

/** A small seeded generator, so the stand-in playlist is the same on every run. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state ^ (state >>> 15), 0x2c1b3c6d) + 0x9e3779b9) >>> 0;
    return state / 2 ** 32;
  };
}

/**
 * A stand-in for big.m3u: the same count of entries, CR LF, one #EXTM3U, tvg-id, tvg-logo on
 * most, optional http-referrer / http-user-agent (784 user agents with a comma), group-title
 * with categories joined by ';', names partly outside Latin-1, sorted by title.
 */
export function generateBig() {
  const next = random(2024);
  const pick = (items) => items[Math.floor(next() * items.length)];
  const groups = ['Movies', 'News', 'Sports', 'Kids', 'Music', 'General', 'Entertainment', 'Documentary', 'Religious', 'Science'];
  const words = ['TV', 'Channel', 'News', 'Sport', 'Kino', 'Music', 'Life', 'World', 'Канал', 'Новости', 'قناة', '电视', 'Plus', 'HD'];
  const entries = [];
  for (let i = 0; i < bigEntries; i++) {
    const name = `${pick(words)} ${pick(words)} ${i % 97} (${pick(['1080p', '720p', '576p', '480p'])})`;
    const group = next() < 0.2 ? `${pick(groups)};${pick(groups)}` : pick(groups);
    let attrs = `tvg-id="${name.replace(/[^A-Za-z0-9]/g, '')}.${pick(['us', 'in', 'ru', 'pk'])}@SD"`;
    if (next() < 0.825) attrs += ` tvg-logo="https://i.imgur.com/${Math.floor(next() * 1e9).toString(36)}.png"`;
    const options = [];
    if (next() < 0.03) {
      attrs += ' http-referrer="https://example.com/"';
      options.push('#EXTVLCOPT:http-referrer=https://example.com/');
    }
    if (i % 20 === 0 && i / 20 < 784) {
      const agent = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36';
      attrs += ` http-user-agent="${agent}"`;
      options.push(`#EXTVLCOPT:http-user-agent=${agent}`);
    }
    const host = `${Math.floor(next() * 1e6).toString(36)}.${pick(['cdn.example.net', 'live.example.com', 'stream.example.tv'])}`;
    const url = `https://${host}/${pick(['live', 'hls', 'play'])}/${i}/${pick(['index.m3u8', 'playlist.m3u8', 'master.m3u8?token=abc'])}`;
    entries.push({ name, lines: [`#EXTINF:-1 ${attrs} group-title="${group}",${name}`, ...options, url] });
  }
  entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return `#EXTM3U\r\n${entries.map((e) => e.lines.join('\r\n')).join('\r\n')}\r\n`;
}

/**
 * Both corpora as text and UTF-8 bytes, with where they came from. The scaled corpus is also
 * written to `outDir`, for pages that fetch it.
 */
export function loadCorpora(root, outDir) {
  const realPath = join(root, '..', 'shared', 'corpus', 'big.m3u');
  const real = existsSync(realPath);
  const bigText = real ? readFileSync(realPath, 'utf8') : generateBig();
  const source = real ? '../shared/corpus/big.m3u' : `generated stand-in (../shared/corpus/big.m3u not found)`;
  mkdirSync(outDir, { recursive: true });
  const scalePath = join(outDir, `corpus-${scaleEntries}.m3u`);
  const scaleText = scaleUp(bigText, scaleEntries);
  if (!existsSync(scalePath) || statSync(scalePath).size !== Buffer.byteLength(scaleText)) {
    // Written aside and renamed, so that a run at the same time never reads half a file.
    const aside = `${scalePath}.${process.pid}`;
    writeFileSync(aside, scaleText);
    renameSync(aside, scalePath);
  }
  const corpus = (label, text, path) => ({ label, text, bytes: new Uint8Array(Buffer.from(text, 'utf8')), path });
  return {
    generated: !real,
    source,
    big: corpus(real ? 'big.m3u' : 'generated big', bigText, real ? realPath : undefined),
    scaled: corpus(`${scaleEntries.toLocaleString('en-US')} entries`, scaleText, scalePath),
  };
}
