// The playlist parse in Node: ours against three npm parsers and two floors, on the same text.
import { createRequire } from 'node:module';
import { peakHeap, timeInTurns } from '../lib/measure.mjs';
import { count, mb, ms, ratio } from '../lib/report.mjs';

export const title = 'M3U parse in Node: ours, npm peers, floors';

const require = createRequire(import.meta.url);

export async function run(ctx) {
  const [{ parseM3uText }] = await ctx.loadSource('src/m3u/parseM3uText.ts');
  const iptvPlaylistParser = require('iptv-playlist-parser');
  const M3U8FileParser = require('m3u8-file-parser');
  const { M3uParser } = await import('m3u-parser-generator');
  const decoder = new TextDecoder();
  const corpora = ctx.corpora();

  for (const [corpus, runs, warmup] of [
    [corpora.big, 30, 8],
    [corpora.scaled, 8, 2],
  ]) {
    const { text, bytes } = corpus;
    // Each returns what it found, and how many entries that is.
    const contestants = {
      ours: () => parseM3uText(text),
      'iptv-playlist-parser': () => iptvPlaylistParser.parse(text).items,
      'm3u8-file-parser': () => {
        const reader = new M3U8FileParser();
        reader.read(text);
        return reader.getResult().segments;
      },
      'm3u-parser-generator': () => new M3uParser().parse(text).medias,
      "text.split('\\n')": () => text.split('\n'),
      'TextDecoder (UTF-8 bytes)': () => decoder.decode(bytes),
    };
    const floors = new Set(["text.split('\\n')", 'TextDecoder (UTF-8 bytes)']);
    const times = timeInTurns(contestants, { runs, warmup });
    const ours = times.ours.median;
    const rows = Object.keys(contestants).map((name) => {
      const { median, min, result } = times[name];
      const entries = floors.has(name) ? (typeof result === 'string' ? `${count(result.length)} chars` : `${count(result.length)} lines`) : count(result.length);
      return [name, ms(median), ms(min), entries, mb(peakHeap(contestants[name])), name === 'ours' ? '1.00x' : ratio(median / ours)];
    });
    ctx.report.note(`\n${corpus.label}: ${count(bytes.length)} bytes, ${count(text.length)} characters; median of ${runs} runs, in two blocks of ${runs / 2} a contestant (after a collection and ${warmup} warm-up runs), the second round in reverse order`);
    ctx.report.table(['parser', 'median', 'fastest', 'entries', 'peak heap', 'time / ours'], rows);
    const split = times["text.split('\\n')"].median;
    ctx.report.target(`${corpus.label}: our parse within 4x of split('\\n')`, ours <= 4 * split, `${ratio(ours / split)} (${ms(ours)} vs ${ms(split)})`);
    const m3u8 = times['m3u8-file-parser'].median;
    ctx.report.target(`${corpus.label}: at least 3x faster than m3u8-file-parser`, m3u8 >= 3 * ours, `${ratio(m3u8 / ours)}`);
    const iptv = times['iptv-playlist-parser'].median;
    ctx.report.target(`${corpus.label}: at least 10x faster than iptv-playlist-parser`, iptv >= 10 * ours, `${ratio(iptv / ours)}`);
  }
}
