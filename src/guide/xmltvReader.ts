import type { GuideBuilder } from './guideBuilder';
import { decodeXmlEntities } from './xmlEntities';
import { createMarkupGuard } from './markupGuard';
import { parseXmltvTime } from './xmltvTime';
import { XmlTokens } from './xmlTokens';

/** The most characters of one kept text: a title longer than this is cut. */
const maxKeptText = 4096;
const maxRawText = maxKeptText * 10;
/** The longest tag read, attributes included; a guide with a longer one is refused. */
const maxTagLength = 65_536;

/** The elements whose text the guide keeps; any other text is skipped. */
type Capture = 'display-name' | 'title' | 'sub-title' | 'category';
const captured = new Set<string>(['display-name', 'title', 'sub-title', 'category']);

/**
 * Reads XMLTV text handed in pieces into `builder`. htmlparser2 reads on past what a strict XML
 * parser stops at (a bare "&", an HTML entity, a stray tag), so a damaged guide loses only the
 * damaged programme, and a cut-off one keeps what came before the cut. Attributes come one by one
 * and entities are decoded only in the texts kept: both cost a third of the parse when left to it.
 */
export function createXmltvReader(builder: GuideBuilder): { write(text: string): void; end(): void } {
  let tag = '';
  let channelId: string | undefined;
  let displayNames: string[] = [];
  let inProgramme = false;
  let start = '';
  let stop = '';
  let channel = '';
  let catchupId = '';
  let texts: Partial<Record<Capture, string>> = {};
  let capture: Capture | undefined;
  let buffer = '';

  const opened = (name: string) => {
    tag = name;
    if (name === 'channel') {
      channelId = '';
      displayNames = [];
    } else if (name === 'programme') {
      inProgramme = true;
      start = stop = channel = catchupId = '';
      texts = {};
    } else if (captured.has(name) && (channelId !== undefined || inProgramme)) {
      capture = name as Capture;
      buffer = '';
    }
  };
  const attribute = (name: string, value: string) => {
    if (tag === 'programme') {
      if (name === 'start') start = value;
      else if (name === 'stop') stop = value;
      else if (name === 'channel') channel = value;
      else if (name === 'catchup-id') catchupId = value;
    } else if (tag === 'channel' && name === 'id') channelId = value;
  };
  const closed = (name: string) => {
    if (capture !== undefined && name === capture) {
      const text = decodeXmlEntities(buffer).slice(0, maxKeptText).trim();
      buffer = '';
      if (capture === 'display-name') displayNames.push(text);
      // The first of each wins: guides list a title per language, the main one first.
      else texts[capture] ??= text;
      capture = undefined;
    } else if (name === 'channel' && channelId !== undefined) {
      const id = decodeXmlEntities(channelId).trim();
      if (id !== '') builder.channel(id, displayNames);
      channelId = undefined;
    } else if (name === 'programme' && inProgramme) {
      inProgramme = false;
      const begins = parseXmltvTime(start);
      const id = decodeXmlEntities(channel).trim();
      if (begins === undefined || id === '') return;
      builder.programme({ channel: id, start: begins, stop: stop ? parseXmltvTime(stop) : undefined, title: texts.title ?? '', subtitle: texts['sub-title'] ?? '', category: texts.category ?? '' , catchupId: decodeXmlEntities(catchupId).slice(0, maxKeptText).trim() });
    }
  };

  const guard = createMarkupGuard({ maxTag: maxTagLength, maxCdata: maxKeptText });
  const tokens = new XmlTokens({ opened, attribute, closed, text: (from, to) => {
    // Room for the cap's worth of the longest entities: the cut is made on the decoded text.
    if (capture !== undefined && buffer.length < maxRawText) buffer += tokens.slice(from, Math.min(to, from + maxRawText));
  } });
  return {
    write: (text) => {
      const guarded = guard(text);
      if (guarded !== '') tokens.write(guarded);
    },
    end: () => tokens.end(),
  };
}
