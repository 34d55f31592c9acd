// The XMLTV libraries side by side in Node on the same generated 100 MB guide: speed and heap on
// the whole file, and what each makes of the broken guides that real providers serve (a cut-off
// download, a bare "&", an HTML entity, a mismatched tag, stray bytes).
import { readFileSync } from 'node:fs';
import { parseXmltv } from '@iptv/xmltv';
import { Parser } from 'htmlparser2';
import { SaxesParser } from 'saxes';
import { peakHeap, timeInTurns } from '../lib/measure.mjs';
import { count, mb, ms, ratio } from '../lib/report.mjs';
import { writeGuide } from '../lib/xmltvGuide.mjs';

export const title = 'XMLTV libraries in Node: 100 MB guide and broken guides';

const chunkChars = 1 << 20;

/** Counts channels, programmes and programmes with a title, from element events. */
function counter() {
  // One tally per call of counter, so each parse starts from zero, including the repeated parses
  // of a timing.
  const tally = { channels: 0, programmes: 0, titled: 0 };
  let inTitle = false;
  let title = '';
  return {
    tally,
    // These functions reach their state through the closure and not through "this", which is why
    // the parsers can be handed sink.open or sink.text bare.
    open(name) {
      if (name === 'channel') tally.channels += 1;
      else if (name === 'programme') tally.programmes += 1;
      else if (name === 'title') {
        // Starting from an empty string keeps the text of an earlier title from making an empty
        // one count as filled.
        inTitle = true;
        title = '';
      }
    },
    // A parser may deliver one title in several pieces, for example around an entity or a chunk
    // border, so the pieces are joined and judged only at the closing tag.
    text(text) {
      if (inTitle) title += text;
    },
    close(name) {
      // The check of inTitle ignores a closing tag that has no open title before it.
      if (name === 'title' && inTitle) {
        inTitle = false;
        if (title !== '') tally.titled += 1;
      }
    },
  };
}

/**
 * In xmlMode the parser drops HTML's special treatment of elements such as title. The handler
 * keeps the first error alone, because ??= assigns only while error is still unset.
 */
function withHtmlparser2(chunks) {
  const sink = counter();
  let error;
  const parser = new Parser(
    { onopentagname: sink.open, ontext: sink.text, onclosetag: sink.close, onerror: (e) => (error ??= e) },
    { xmlMode: true, decodeEntities: true },
  );
  for (const chunk of chunks) parser.write(chunk);
  parser.end();
  return { ...sink.tally, error };
}

function withSaxes(chunks) {
  const sink = counter();
  let error;
  const parser = new SaxesParser();
  parser.on('opentag', (tag) => sink.open(tag.name));
  parser.on('text', sink.text);
  parser.on('closetag', (tag) => sink.close(tag.name));
  // With a handler, saxes reports a well-formedness error and reads on.
  parser.on('error', (e) => (error ??= e));
  // Whatever was counted before a throw is still returned, and an error the handler saw earlier
  // takes precedence over the one caught here.
  try {
    for (const chunk of chunks) parser.write(chunk);
    parser.close();
  } catch (e) {
    error ??= e;
  }
  return { ...sink.tally, error };
}

/**
 * This library needs the whole text, so joining the chunks is part of its measured time. A throw
 * leaves no partial guide to count, hence the zeros beside the error.
 */
function withIptvXmltv(chunks) {
  try {
    const guide = parseXmltv(chunks.join(''));
    const programmes = guide.programmes ?? [];
    return { channels: guide.channels?.length ?? 0, programmes: programmes.length, titled: programmes.filter((p) => p.title?.length).length };
  } catch (error) {
    return { channels: 0, programmes: 0, titled: 0, error };
  }
}

/**
 * Each function takes the chunks and returns channels, programmes, titled and error; both tables
 * rely on that shape and use these keys as row names.
 */
const libraries = { htmlparser2: withHtmlparser2, saxes: withSaxes, '@iptv/xmltv': withIptvXmltv };

/**
 * Cuts by string length, regardless of tags: 2,500,000 characters give two pieces of 1,048,576 and
 * one of 402,848. An element may therefore straddle two pieces, which the streaming parsers must
 * carry over.
 */
function chunksOf(text) {
  const chunks = [];
  for (let at = 0; at < text.length; at += chunkChars) chunks.push(text.slice(at, at + chunkChars));
  return chunks;
}

/** Ways a guide comes broken, each made from a sound one. */
const breakages = {
  'cut off at 60 %': (text) => text.slice(0, Math.floor(text.length * 0.6)),
  'bare "&" in titles': (text) => text.replace(/<title>([A-Z]\w*) /g, '<title>$1 & '),
  '&nbsp; (HTML entity)': (text) => text.replace(/<title>(\w+) /g, '<title>$1&nbsp;'),
  'mismatched </titel> once': (text) => text.replace('</title>', '</titel>'),
  'stray bytes mid-file': (text) => text.slice(0, text.length >> 1) + '\u0000\u0001<<>>\ufffd' + text.slice(text.length >> 1),
};

export async function run(ctx) {
  const { big } = ctx.corpora();
  const guide = writeGuide(ctx.outDir, { playlistText: big.text, startMs: Date.now() });
  // Reading and cutting happen before the timings, so neither the disk nor the slicing counts
  // towards a library.
  const text = readFileSync(guide.xmlPath, 'utf8');
  const chunks = chunksOf(text);
  ctx.report.note(`\nGenerated guide: ${count(guide.bytes)} bytes (${count(guide.gzBytes)} gzipped), ${count(guide.channels)} channels, ${count(guide.programmes)} programmes; streaming libraries get it in pieces of ${count(chunkChars)} characters, @iptv/xmltv as one string`);

  const contestants = Object.fromEntries(Object.entries(libraries).map(([name, parse]) => [name, () => parse(chunks)]));
  const times = timeInTurns(contestants, { runs: 4, warmup: 1 });
  // The divisor for the last column: medians of 400 and 600 ms give ratios of 1 and 1.5.
  const fastest = Math.min(...Object.values(times).map((t) => t.median));
  ctx.report.table(
    ['library', 'median', 'programmes', 'peak heap', 'time / fastest'],
    Object.keys(contestants).map((name) => {
      const { median, result } = times[name];
      return [name, ms(median), count(result.programmes), mb(peakHeap(contestants[name])), ratio(median / fastest)];
    }),
  );

  // The broken guides are parsed once each and not timed, so a guide of 200 channels is enough.
  const small = writeGuide(ctx.outDir, { playlistText: big.text, startMs: Date.now(), channelCount: 200, name: 'guide-200' });
  const sound = readFileSync(small.xmlPath, 'utf8');
  const rows = [];
  for (const [label, breakGuide] of Object.entries(breakages)) {
    const broken = chunksOf(breakGuide(sound));
    for (const [name, parse] of Object.entries(libraries)) {
      const result = parse(broken);
      // The total is that of the sound guide, so the row for the guide cut off at 60 % stays below
      // it even when a parser reads everything that is left.
      const kept = `${count(result.titled)} of ${count(small.programmes)}`;
      // Only the first line of the message, at most 60 characters, fits the table; a thrown value
      // without a message is printed as it is.
      rows.push([label, name, kept, result.error ? String(result.error.message ?? result.error).split('\n')[0].slice(0, 60) : 'none']);
    }
  }
  ctx.report.note(`\nBroken guides (from a sound one of ${count(small.programmes)} programmes): programmes read with their title, and the first error reported`);
  ctx.report.table(['guide', 'library', 'programmes with title', 'first error'], rows);
}
