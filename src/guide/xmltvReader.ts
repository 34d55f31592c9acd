import { Parser } from 'htmlparser2';
import type { GuideBuilder } from './guideBuilder';
import { parseXmltvTime } from './xmltvTime';

/** The elements whose text the guide keeps; any other text is skipped. */
type Capture = 'display-name' | 'title' | 'sub-title' | 'category';
const captured = new Set<string>(['display-name', 'title', 'sub-title', 'category']);

/**
 * Reads XMLTV text handed in pieces into `builder`. htmlparser2 reads on past what a strict XML
 * parser stops at (a bare "&", an HTML entity, a stray tag), so a damaged guide loses only the
 * damaged programme, and a cut-off one keeps what came before the cut.
 */
export function createXmltvReader(builder: GuideBuilder): { write(text: string): void; end(): void } {
  let channelId: string | undefined;
  let displayNames: string[] = [];
  let programme: { channel: string; start: number; stop: number | undefined } | undefined;
  let texts: Partial<Record<Capture, string>> = {};
  let capture: Capture | undefined;
  let buffer = '';

  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (name === 'channel') {
          channelId = attributes.id?.trim();
          displayNames = [];
        } else if (name === 'programme') {
          const start = parseXmltvTime(attributes.start ?? '');
          const channel = attributes.channel?.trim();
          programme = start === undefined || !channel ? undefined : { channel, start, stop: attributes.stop ? parseXmltvTime(attributes.stop) : undefined };
          texts = {};
        } else if (captured.has(name) && (channelId !== undefined || programme !== undefined)) {
          capture = name as Capture;
          buffer = '';
        }
      },
      ontext(text) {
        if (capture !== undefined) buffer += text;
      },
      onclosetag(name) {
        if (capture !== undefined && name === capture) {
          const text = buffer.trim();
          if (capture === 'display-name') displayNames.push(text);
          // The first of each wins: guides list a title per language, the main one first.
          else texts[capture] ??= text;
          capture = undefined;
        } else if (name === 'channel' && channelId !== undefined) {
          if (channelId !== '') builder.channel(channelId, displayNames);
          channelId = undefined;
        } else if (name === 'programme' && programme !== undefined) {
          builder.programme({ ...programme, title: texts.title ?? '', subtitle: texts['sub-title'] ?? '', category: texts.category ?? '' });
          programme = undefined;
        }
      },
    },
    { xmlMode: true, decodeEntities: true },
  );
  return { write: (text) => parser.write(text), end: () => parser.end() };
}
