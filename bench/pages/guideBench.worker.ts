// The guide worker of the app with its XMLTV reader chosen by the worker's name, so the bench can
// run each library through the same unpacking, building and hand-over. It also reports the most
// heap it saw in use, sampled after every piece read.
import { parseXmltv } from '@iptv/xmltv';
import { SaxesParser } from 'saxes';
import type { GuideBuilder } from '../../src/guide/guideBuilder';
import { GuideReadJob, type GuideRequest } from '../../src/guide/guideReadJob';
import { createXmltvReader } from '../../src/guide/xmltvReader';
import { createBrowserGuideStore } from '../../src/platform/guideStore/browser';
import { parseXmltvTime } from '../../src/guide/xmltvTime';

type Reader = { write(text: string): void; end(): void };
let peakHeap = 0;
const sample = () => {
  const memory = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory;
  if (memory) peakHeap = Math.max(peakHeap, memory.usedJSHeapSize);
};

/** saxes, streaming, with the same element handling as the app's reader. */
function saxesReader(builder: GuideBuilder): Reader {
  const parser = new SaxesParser();
  let channelId: string | undefined;
  let names: string[] = [];
  let programme: { channel: string; start: number; stop: number | undefined } | undefined;
  let texts: Record<string, string> = {};
  let capture: string | undefined;
  let buffer = '';
  parser.on('error', () => {});
  parser.on('opentag', (tag) => {
    const attributes = tag.attributes as Record<string, string>;
    if (tag.name === 'channel') [channelId, names] = [attributes.id?.trim(), []];
    else if (tag.name === 'programme') {
      const start = parseXmltvTime(attributes.start ?? '');
      programme = start === undefined || !attributes.channel ? undefined : { channel: attributes.channel.trim(), start, stop: attributes.stop ? parseXmltvTime(attributes.stop) : undefined };
      texts = {};
    } else if (['display-name', 'title', 'sub-title', 'category'].includes(tag.name)) [capture, buffer] = [tag.name, ''];
  });
  parser.on('text', (text) => {
    if (capture) buffer += text;
  });
  parser.on('closetag', (tag) => {
    if (capture === tag.name) {
      if (capture === 'display-name') names.push(buffer.trim());
      else texts[capture] ??= buffer.trim();
      capture = undefined;
    } else if (tag.name === 'channel' && channelId) builder.channel(channelId, names);
    else if (tag.name === 'programme' && programme) builder.programme({ ...programme, title: texts.title ?? '', subtitle: texts['sub-title'] ?? '', category: texts.category ?? '' });
  });
  return { write: (text) => void parser.write(text), end: () => void parser.close() };
}

/** @iptv/xmltv reads only a whole text: the pieces are joined and read at the end. */
function iptvReader(builder: GuideBuilder): Reader {
  const pieces: string[] = [];
  return {
    write: (text) => void pieces.push(text),
    end() {
      const guide = parseXmltv(pieces.join(''));
      pieces.length = 0;
      sample();
      for (const channel of guide.channels ?? []) builder.channel(channel.id, (channel.displayName ?? []).map((name) => name._value));
      for (const p of guide.programmes ?? []) {
        builder.programme({ channel: p.channel, start: p.start.getTime(), stop: p.stop?.getTime(), title: p.title?.[0]?._value ?? '', subtitle: p.subTitle?.[0]?._value ?? '', category: p.category?.[0]?._value ?? '' });
      }
    },
  };
}

const readers: Record<string, (builder: GuideBuilder) => Reader> = { htmlparser2: createXmltvReader, saxes: saxesReader, '@iptv/xmltv': iptvReader };
const make = readers[self.name] ?? createXmltvReader;
const sampled = (builder: GuideBuilder): Reader => {
  const reader = make(builder);
  return {
    write(text) {
      reader.write(text);
      sample();
    },
    end() {
      reader.end();
      sample();
    },
  };
};

// Kept by the worker, as the app's worker does, in the bench's own database.
const benchStore = createBrowserGuideStore('corvala-guide-bench');
const job = new GuideReadJob((reply, transfer) => {
  sample();
  self.postMessage({ ...reply, peakHeap }, { transfer });
}, sampled, (guide) => benchStore.save(guide));
self.addEventListener('message', (event: MessageEvent<GuideRequest>) => job.receive(event.data));
