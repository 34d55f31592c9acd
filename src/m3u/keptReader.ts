import type { WorkerLauncher } from '../platform/worker/types';
import type { ReadPlaylist } from './workerClient';
import { isParseReply, type KeptPlaylist } from './workerProtocol';

/** A catalogue kept from an earlier run: the playlist as read then, with where it came from and when. */
export interface KeptRead extends ReadPlaylist {
  address: string;
  label: string;
  savedAt: number;
}

/**
 * Asks a worker of its own for the kept catalogue, which stays packed as it came. Resolves
 * with undefined when none is kept or it cannot be read: a start then goes on as without one.
 */
export async function readKept(launcher: WorkerLauncher): Promise<KeptRead | undefined> {
  let worker;
  try {
    worker = launcher.start();
  } catch {
    return undefined;
  }
  // The packed list's reader is a chunk of its own, fetched while the worker reads.
  const reading = import('./packedLineup').catch(() => undefined);
  try {
    const kept = await new Promise<KeptPlaylist | undefined>((resolve) => {
      worker.listen(
        (data) => resolve(isParseReply(data) && data.kind === 'restored' ? data.catalogue : undefined),
        () => resolve(undefined),
      );
      worker.post({ kind: 'restore' });
    });
    const lineup = await reading;
    if (kept === undefined || lineup === undefined) return undefined;
    const channels = new lineup.PackedLineup(kept.parts);
    const { index, guideUrls, address, label, savedAt } = kept;
    return { channels, index, guideUrls, address, label, savedAt };
  } finally {
    worker.terminate();
  }
}
