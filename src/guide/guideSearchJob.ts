import type { WorkerAnswer, WorkerJob } from '../platform/worker/types';
import { ProgrammeIndex, type SearchChannels, type SearchFound } from './programmeSearch';

/**
 * What the page sends a search worker: the guide's arrays, then its texts in pieces (so no one
 * message holds the page long), then the channels it may answer with, then queries.
 */
export type GuideSearchRequest =
  | { kind: 'search-index'; first: Uint32Array; starts: Uint32Array; stops: Uint32Array; titles: Uint32Array; textCount: number }
  | { kind: 'search-texts'; texts: string[] }
  | { kind: 'search-channels'; channels: SearchChannels }
  | { kind: 'search-find'; id: number; query: string; nowMs: number; limit: number };

/** The answer to one query, by its id. */
export interface GuideSearchReply extends SearchFound {
  kind: 'search-found';
  id: number;
}

export function isGuideSearchRequest(value: unknown): value is GuideSearchRequest {
  const kind = typeof value === 'object' && value !== null ? (value as { kind?: unknown }).kind : undefined;
  return typeof kind === 'string' && kind.startsWith('search-');
}

export function isGuideSearchReply(value: unknown): value is GuideSearchReply {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'search-found';
}

const none: SearchChannels = { rowOf: new Int32Array(0), shiftSec: new Float64Array(0) };

/** The search as a worker runs it: builds the index once the guide has arrived, then answers each query. */
export class GuideSearchJob implements WorkerJob {
  private arrays: Omit<Extract<GuideSearchRequest, { kind: 'search-index' }>, 'kind'> | undefined;
  private texts: string[] = [];
  private index: ProgrammeIndex | undefined;
  private channels = none;

  receive(message: unknown): WorkerAnswer | undefined {
    if (!isGuideSearchRequest(message)) return undefined;
    switch (message.kind) {
      case 'search-index':
        this.arrays = message;
        this.texts = [];
        this.index = undefined;
        return this.build();
      case 'search-texts':
        this.texts.push(...message.texts);
        return this.build();
      case 'search-channels':
        this.channels = message.channels;
        return undefined;
      case 'search-find':
        return this.find(message);
    }
  }

  // Built as soon as the last texts arrive, so the index is ready before the first letter is typed.
  private build(): undefined {
    const arrays = this.arrays;
    if (arrays && !this.index && this.texts.length >= arrays.textCount) this.index = new ProgrammeIndex({ ...arrays, texts: this.texts });
    return undefined;
  }

  private find({ id, query, nowMs, limit }: Extract<GuideSearchRequest, { kind: 'search-find' }>): WorkerAnswer {
    const found = this.index?.find(query, this.channels, nowMs, limit) ?? { programmes: new Uint32Array(0), rows: new Int32Array(0), total: 0 };
    const reply: GuideSearchReply = { kind: 'search-found', id, ...found };
    return { reply, transfer: [found.programmes.buffer, found.rows.buffer] };
  }
}
