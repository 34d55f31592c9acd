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

/** Starts the worker that parses playlists; each call gets a worker of its own. */
export interface M3uWorkerLauncher {
  /** Throws when the browser refuses to create the worker. */
  start(): WorkerPort;
}
