import type { WorkerLauncher, WorkerPort } from '../platform/worker/types';
import { GuideSearchJob, isGuideSearchReply, type GuideSearchRequest } from './guideSearchJob';
import type { PackedGuide } from './packedGuide';
import type { SearchChannels, SearchFound } from './programmeSearch';

/** What a query found, with the query it answers. */
export interface GuideSearchResults {
  query: string;
  found: SearchFound;
}

/** How a search reaches its worker and paces the guide's hand-over. */
export interface GuideSearchOptions {
  /** Runs `task` in a later task of the page, so the hand-over never holds the page long. */
  later?: (task: () => void) => void;
  /** The most results one answer holds. */
  limit?: number;
}

/** Texts per message: cloning strings costs the page per string, and this many take a few milliseconds. */
const textsPerMessage = 20_000;
const empty: SearchFound = { programmes: new Uint32Array(0), rows: new Int32Array(0), total: 0 };

/**
 * Programme search over one guide, run in a worker of its own: the guide is handed over once,
 * queries go one at a time, and a query typed while another runs replaces any still waiting.
 * Where no worker starts, the same search runs on the page.
 */
export class GuideSearch {
  readonly #port: WorkerPort;
  readonly #onResults: (results: GuideSearchResults) => void;
  readonly #limit: number;
  #running: { id: number; query: string } | undefined;
  #waiting: { query: string; nowMs: number } | undefined;
  #last: { query: string; nowMs: number } | undefined;
  #ids = 0;
  #ready = false;
  #released = false;

  constructor(launcher: WorkerLauncher, guide: PackedGuide, onResults: (results: GuideSearchResults) => void, { later = (task) => setTimeout(task, 0), limit = 500 }: GuideSearchOptions = {}) {
    this.#onResults = onResults;
    this.#limit = limit;
    this.#port = startPort(launcher);
    this.#port.listen(
      (data) => this.answered(data),
      (message) => console.error('The programme search stopped', message),
    );
    const { first, starts, stops, titles, texts } = guide;
    this.post({ kind: 'search-index', first, starts, stops, titles, textCount: texts.length });
    const sendTexts = (from: number) => {
      if (this.#released) return;
      this.post({ kind: 'search-texts', texts: texts.slice(from, from + textsPerMessage) });
      if (from + textsPerMessage < texts.length) return later(() => sendTexts(from + textsPerMessage));
      this.#ready = true;
      this.next();
    };
    later(() => sendTexts(0));
  }

  /** Which guide channels answer, and at what shift; the last query runs again over them. */
  setChannels(channels: SearchChannels): void {
    if (this.#released) return;
    this.post({ kind: 'search-channels', channels });
    if (this.#last && this.#waiting === undefined) this.find(this.#last.query, this.#last.nowMs);
  }

  /** Searches for `query` at `nowMs`; an empty query answers at once with nothing. */
  find(query: string, nowMs: number): void {
    if (this.#released) return;
    this.#last = { query, nowMs };
    if (query.trim() === '') {
      this.#waiting = undefined;
      this.#running = undefined;
      return this.#onResults({ query, found: empty });
    }
    this.#waiting = { query, nowMs };
    this.next();
  }

  release(): void {
    this.#released = true;
    this.#port.terminate();
  }

  private next(): void {
    if (!this.#ready || this.#running || !this.#waiting) return;
    const { query, nowMs } = this.#waiting;
    this.#waiting = undefined;
    this.#ids += 1;
    this.#running = { id: this.#ids, query };
    this.post({ kind: 'search-find', id: this.#ids, query, nowMs, limit: this.#limit });
  }

  private answered(data: unknown): void {
    if (this.#released || !isGuideSearchReply(data) || data.id !== this.#running?.id) return;
    const { query } = this.#running;
    this.#running = undefined;
    // An answer overtaken by newer typing is dropped; the newer query runs instead.
    if (this.#waiting) return this.next();
    this.#onResults({ query, found: { programmes: data.programmes, rows: data.rows, total: data.total } });
  }

  private post(request: GuideSearchRequest): void {
    this.#port.post(request);
  }
}

/** A worker of the launcher's, or the search job on the page's own thread where none starts. */
function startPort(launcher: WorkerLauncher): WorkerPort {
  try {
    return launcher.start();
  } catch {
    return pagePort(new GuideSearchJob());
  }
}

function pagePort(job: GuideSearchJob): WorkerPort {
  let onMessage: (data: unknown) => void = () => {};
  let alive = true;
  return {
    post(message) {
      queueMicrotask(() => {
        const answer = alive ? job.receive(message) : undefined;
        if (answer && alive) onMessage(answer.reply);
      });
    },
    listen(message) {
      onMessage = message;
    },
    terminate() {
      alive = false;
    },
  };
}
