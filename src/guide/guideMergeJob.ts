import type { StoredGuide } from '../platform/guideStore/types';
import type { GuideReply } from './guideReadJob';
import { mergePackedGuides } from './guideMerge';
import { transferablesOf, type PackedGuide } from './packedGuide';

/** Several guides read to be merged, in their order, and kept as `keepAs` once merged. */
export interface GuideMergeRequest {
  kind: 'merge';
  guides: PackedGuide[];
  keepAs: { address: string; fetchedAt: number };
}

export function isGuideMergeRequest(value: unknown): value is GuideMergeRequest {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'merge';
}

/**
 * The merge as a worker runs it: merges, keeps the merged guide where it can (off the page's
 * thread, where cloning it into the store would hold the page), and answers once.
 */
export class GuideMergeJob {
  constructor(
    private readonly answer: (reply: GuideReply, transfer: ArrayBuffer[]) => void,
    private readonly keep?: (guide: StoredGuide) => Promise<void>,
  ) {}

  receive({ guides, keepAs }: GuideMergeRequest): void {
    let guide: PackedGuide;
    try {
      guide = mergePackedGuides(guides);
    } catch (error) {
      return this.answer({ ok: false, message: error instanceof Error ? error.message : String(error) }, []);
    }
    if (!this.keep) return this.answer({ ok: true, guide, kept: false }, transferablesOf(guide));
    void this.keep({ ...keepAs, content: guide }).then(
      () => this.answer({ ok: true, guide, kept: true }, transferablesOf(guide)),
      () => this.answer({ ok: true, guide, kept: false }, transferablesOf(guide)),
    );
  }
}
