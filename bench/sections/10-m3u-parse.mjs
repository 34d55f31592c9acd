// The playlist parse in Node: ours against three npm parsers and two floors, on the same text.
// The peers hand back objects, as our read into Channel objects does; the app's worker scans straight
// into packed channels instead (sharing texts as it goes). The targets are checked for both reads,
// and the worker's whole read (with the query index) is printed beside them, each run to a full result.
import { createRequire } from 'node:module';
import { peakHeap, timeInTurns } from '../lib/measure.mjs';
import { count, mb, ms, ratio } from '../lib/report.mjs';

export const title = 'M3U parse in Node: ours, npm peers, floors';

const require = createRequire(import.meta.url);

export async function run(ctx) {
  const [{ parseM3uText }, { M3uScanner }, { ChannelPacker, SharedTexts }, { RecentTexts }, { ParseJob }] = await ctx.loadSource(
    'src/m3u/parseM3uText.ts',
    'src/m3u/scanner.ts',
    'src/m3u/channelPacking.ts',
    'src/lib/recentTexts.ts',
    'src/m3u/parseJob.ts',
  );
  const iptvPlaylistParser = require('iptv-playlist-parser');
  const M3U8FileParser = require('m3u8-file-parser');
  const { M3uParser } = await import('m3u-parser-generator');
  const decoder = new TextDecoder();
  const corpora = ctx.corpora();

  /** What the worker's scan hands the packer, entry by entry, packed to the end. */
  const scanIntoPacker = (text) => {
    const packer = new ChannelPacker(1 << 20, new SharedTexts());
    const groups = new RecentTexts();
    new M3uScanner((ranges, extinfText, urlText, play, extra) => packer.addRanges(ranges, extinfText, urlText, groups, play, extra)).feed(text);
    return packer.finish();
  };
  /** The worker's job itself on the whole text: the packed parts it hands over and the query index. */
  const workerRead = (text) => {
    const job = new ParseJob();
    const parts = [job.receive({ kind: 'text', text })?.reply];
    parts.push(job.receive({ kind: 'end' })?.reply);
    const channels = parts.reduce((sum, reply) => sum + (reply?.packed?.count ?? 0), 0);
    return { length: channels, parts };
  };

  const app = 'ours: scan into packed channels (the worker)';
  const whole = 'ours: the worker\'s read with the query index';
  const objects = 'ours: into Channel objects';
  for (const [corpus, runs, warmup] of [
    [corpora.big, 30, 8],
    [corpora.scaled, 8, 2],
  ]) {
    const { text, bytes } = corpus;
    // Each returns what it found, and how many entries that is.
    const contestants = {
      [app]: () => {
        const packed = scanIntoPacker(text);
        return { length: packed.count, packed };
      },
      [whole]: () => workerRead(text),
      [objects]: () => parseM3uText(text),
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
    const ours = times[app].median;
    const rows = Object.keys(contestants).map((name) => {
      const { median, min, result } = times[name];
      const entries = floors.has(name) ? (typeof result === 'string' ? `${count(result.length)} chars` : `${count(result.length)} lines`) : count(result.length);
      return [name, ms(median), ms(min), entries, mb(peakHeap(contestants[name])), name === app ? '1.00x' : ratio(median / ours)];
    });
    ctx.report.note(`\n${corpus.label}: ${count(bytes.length)} bytes, ${count(text.length)} characters; median of ${runs} runs, in two blocks of ${runs / 2} a contestant (after a collection and ${warmup} warm-up runs), the second round in reverse order`);
    ctx.report.table(['parser', 'median', 'fastest', 'entries', 'peak heap', 'time / ours'], rows);
    const split = times["text.split('\\n')"].median;
    const m3u8 = times['m3u8-file-parser'].median;
    const iptv = times['iptv-playlist-parser'].median;
    for (const [read, label] of [
      [objects, 'into Channel objects'],
      [app, 'scan into packed channels'],
    ]) {
      const time = times[read].median;
      ctx.report.target(`${corpus.label}, ${label}: within 4x of split('\\n')`, time <= 4 * split, `${ratio(time / split)} (${ms(time)} vs ${ms(split)})`);
      ctx.report.target(`${corpus.label}, ${label}: at least 3x faster than m3u8-file-parser`, m3u8 >= 3 * time, `${ratio(m3u8 / time)}`);
      ctx.report.target(`${corpus.label}, ${label}: at least 10x faster than iptv-playlist-parser`, iptv >= 10 * time, `${ratio(iptv / time)}`);
    }
  }
}
