// A generated XMLTV guide of the size real providers serve for a big playlist: one guide channel
// per distinct channel of the playlist (its tvg-id, or a made-up id with the channel's name as
// display name), programmes from 12 hours back (or more, for a kept past) to 7 days ahead.
// Deterministic for a given start.
import { closeSync, existsSync, openSync, readFileSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const hourMs = 3_600_000;

/** A small deterministic generator (mulberry32), so every run makes the same guide. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const words = ('morning evening news world sport live today weekly report city country story hour kitchen garden travel music ' +
  'history science nature cinema drama comedy quiz family classic special late night football cricket market talk show ' +
  'journey planet ocean desert mountain island legend mystery detective doctor school street road river kids cartoon').split(' ');
const categories = ['News', 'Sports', 'Movie', 'Series', 'Documentary', 'Kids', 'Music', 'Entertainment'];

const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** XMLTV's time form: YYYYMMDDhhmmss and an offset, here always +0000. */
export function xmltvTime(ms) {
  const d = new Date(ms);
  const two = (n) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}${two(d.getUTCHours())}${two(d.getUTCMinutes())}00 +0000`;
}

/** The playlist's channels as guide channels: distinct tvg-ids, and names for those without one. */
function guideChannelsOf(playlistText, wanted, skip = 0) {
  const seen = new Set();
  const channels = [];
  for (const match of playlistText.matchAll(/#EXTINF([^\n]*)/g)) {
    const id = /tvg-id="([^"]*)"/.exec(match[1])?.[1]?.trim();
    const name = match[1].slice(match[1].lastIndexOf(',') + 1).trim();
    const key = id || `name:${name.toLowerCase()}`;
    if (seen.has(key) || name === '') continue;
    seen.add(key);
    if (seen.size <= skip) continue;
    // Numbered among all the playlist's channels, so guides that skip some never share a made-up id.
    channels.push({ id: id || `gen${seen.size - 1}.guide`, name });
    if (channels.length === wanted) break;
  }
  for (let i = channels.length; i < wanted; i++) channels.push({ id: `extra${skip + i}.guide`, name: `Extra Channel ${skip + i}` });
  return channels;
}

/**
 * Writes the guide for `playlistText` to `dir/name.xml` and its gzipped copy to `.xml.gz`, starting
 * `pastHours` before `startMs` (rounded down to the hour), unless both are already there for that start.
 * `skip` leaves out the playlist's first distinct channels, so two guides can overlap in part.
 * Returns the paths, sizes and counts.
 */
export function writeGuide(dir, { playlistText, startMs, channelCount = 16_000, days = 7, name = 'guide-16000', pastHours = 12, skip = 0 }) {
  const hour = Math.floor(startMs / hourMs) * hourMs;
  const from = hour - pastHours * hourMs;
  const to = hour + days * 24 * hourMs;
  const xmlPath = join(dir, `${name}.xml`);
  const gzPath = `${xmlPath}.gz`;
  const stampPath = `${xmlPath}.start`;
  const stamp = `${from} ${channelCount}${skip ? `/${skip}` : ''} ${days} ${playlistText.length}`;
  if (existsSync(gzPath) && existsSync(stampPath) && readFileSync(stampPath, 'utf8').startsWith(stamp)) {
    const programmes = readFileSync(stampPath, 'utf8').split(' ')[4];
    return { xmlPath, gzPath, bytes: statSync(xmlPath).size, gzBytes: statSync(gzPath).size, channels: channelCount, programmes: Number(programmes), from, to };
  }
  const rand = random(20261220);
  const pick = (list) => list[Math.floor(rand() * list.length)];
  const channels = guideChannelsOf(playlistText, channelCount, skip);
  const fd = openSync(xmlPath, 'w');
  let buffer = '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE tv SYSTEM "xmltv.dtd">\n<tv generator-info-name="corvala-bench">\n';
  const flush = (force) => {
    if (buffer.length > 1 << 20 || force) {
      writeSync(fd, buffer);
      buffer = '';
    }
  };
  for (const channel of channels) {
    buffer += `  <channel id="${escape(channel.id)}">\n    <display-name lang="en">${escape(channel.name)}</display-name>\n  </channel>\n`;
    flush(false);
  }
  let programmes = 0;
  for (const channel of channels) {
    for (let start = from; start < to; ) {
      // Long slots on average keep the file near 100 MB for 16,000 channels over 7.5 days.
      const stop = start + (1 + Math.floor(rand() * 21)) * 30 * 60_000;
      const title = `${pick(words)} ${pick(words)}`.replace(/^./, (c) => c.toUpperCase());
      buffer += `<programme start="${xmltvTime(start)}" stop="${xmltvTime(stop)}" channel="${escape(channel.id)}"><title>${title}</title>`;
      if (rand() < 0.5) buffer += `<sub-title>Episode ${1 + Math.floor(rand() * 40)}</sub-title>`;
      if (rand() < 0.4) buffer += `<desc>The ${pick(words)} of ${pick(words)} and ${pick(words)}, told from the ${pick(words)}.</desc>`;
      if (rand() < 0.6) buffer += `<category>${pick(categories)}</category>`;
      buffer += '</programme>\n';
      programmes += 1;
      start = stop;
      flush(false);
    }
  }
  buffer += '</tv>\n';
  flush(true);
  closeSync(fd);
  writeFileSync(gzPath, gzipSync(readFileSync(xmlPath), { level: 6 }));
  writeFileSync(stampPath, `${stamp} ${programmes}`);
  return { xmlPath, gzPath, bytes: statSync(xmlPath).size, gzBytes: statSync(gzPath).size, channels: channelCount, programmes, from, to };
}
