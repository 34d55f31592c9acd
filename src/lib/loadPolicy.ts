/**
 * Every time limit, pause and size cap of the app's downloads and of playback, in one place: a
 * limit is changed here and nowhere else.
 */
export const loadPolicy = {
  playlist: {
    /** The whole download of a playlist, up to its last byte. */
    downloadLimitMs: 60_000,
    /** The most of a body that a load takes, counted after any Content-Encoding is undone. */
    maxBodyBytes: 256 * 1024 * 1024,
  },
  guide: {
    /** A guide is bigger than a playlist and comes from slower hosts: it gets longer than 60 s. */
    downloadLimitMs: 120_000,
    /** The most a guide may download, packed or not: the relay's own cap. */
    maxDownloadBytes: 256 * 1024 * 1024,
    /** The most XML a guide may unpack to; the largest guides served run to a few hundred MB. */
    maxTextBytes: 1024 * 1024 * 1024,
  },
  update: {
    /** The whole exchange with the update server, up to the last body byte. */
    checkLimitMs: 8_000,
  },
  stream: {
    /** The player page's wait for a stream to open; the play request after it may take as long as it takes. */
    startLimitMs: 30_000,
    /** A host that has not answered at all by then will not: well inside the page's own start limit. */
    connectLimitMs: 15_000,
    /** A live stream whose picture has not moved for this long while playing has stalled. */
    stallLimitMs: 10_000,
    /** One plain request that asks a stream's host for its status and media type. */
    probeLimitMs: 10_000,
    /** Pauses before each reload of an open stream that failed; one reload per entry. */
    reloadPausesMs: [1_000, 2_000, 4_000] as readonly number[],
    /** A reloaded stream that plays this long without failing starts the count of reloads over. */
    healthyMs: 15_000,
  },
} as const;
