/** A started background worker, as the thread that started it sees it. */
export interface WorkerPort {
  /** Sends a message; the listed buffers move to the worker instead of being copied. */
  post(message: unknown, transfer?: Transferable[]): void;
  /**
   * Receives what the worker sends back. `onFailure` gets a message when the
   * worker cannot load or run its script, or a message cannot be read.
   */
  listen(onMessage: (data: unknown) => void, onFailure: (message: string) => void): void;
  /** Stops the worker at once. Idempotent. */
  terminate(): void;
}

/** Starts workers of one kind; each call gets a worker of its own. */
export interface WorkerLauncher {
  /** Throws when the browser refuses to create the worker. */
  start(): WorkerPort;
}

/** What a worker answers to one message, with the buffers that move to the page. */
export interface WorkerAnswer {
  reply: unknown;
  transfer: Transferable[];
}

/**
 * The work a worker does, one message at a time: the real worker script and the fake run the
 * same job, so tests exercise it without a browser.
 */
export interface WorkerJob {
  /** Takes one message; gives what to send back, if anything. */
  receive(message: unknown): WorkerAnswer | undefined;
  /** Hands the job a way to answer later, for work that waits (a store, say). */
  answerLater?(send: (answer: WorkerAnswer) => void): void;
}
