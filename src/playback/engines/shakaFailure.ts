import type { Failure } from '../../lib/failure';
import { engineFailure } from './engine';

/** shaka-player's code for a refused request. */
const badHttpStatus = 1001;
/** shaka-player's category of errors about keys, licences and key systems. */
const drmCategory = 6;
/** shaka-player's category of errors from Media Source and the video element, as garbled media gives. */
const mediaCategory = 3;

/**
 * A shaka-player error as the player reads failures: a refusal carries its HTTP status, a key
 * problem (no key, no licence) locks the stream, and so does media that fails to decode while it
 * is being decrypted, which is what a wrong key gives.
 */
export function failureOfShaka(error: unknown, decrypting: boolean): Failure {
  const shakaError = error as { code?: number; category?: number; data?: unknown[] } | undefined;
  const status = shakaError?.code === badHttpStatus && typeof shakaError.data?.[1] === 'number' ? shakaError.data[1] : undefined;
  const category = shakaError?.category;
  if (status === undefined && (category === drmCategory || (decrypting && category === mediaCategory))) {
    return { kind: 'protected', problem: 'keyFailed' };
  }
  return engineFailure(`shaka-player error ${shakaError?.code ?? String(error)}`, status);
}
