import type { Failure } from '../../lib/failure';
import type { StreamDrm } from '../types';

export const widevine = 'com.widevine.alpha';

/** The part of shaka-player's configuration that unlocks a protected stream. */
export interface ShakaDrmConfig {
  drm: { clearKeys?: Record<string, string>; servers?: Record<string, string> };
}

/** What shaka-player is to be told for `drm`, or the failure that stops the stream before it starts. */
export type DrmSetting = { readonly config?: ShakaDrmConfig } | { readonly failure: Failure };

/**
 * The shaka-player setting for a stream's protection. ClearKey runs in every browser with EME;
 * Widevine only where the browser has its module, which `supportsKeySystem` asks.
 */
export async function drmSettingFor(drm: StreamDrm | undefined, supportsKeySystem: (keySystem: string) => Promise<boolean>): Promise<DrmSetting> {
  if (!drm) return {};
  if (drm.type === 'clearkey') return { config: { drm: { clearKeys: lowerCaseKeys(drm.keys) } } };
  if (!(await supportsKeySystem(widevine))) return { failure: { kind: 'protected', problem: 'licenceUnusable' } };
  return { config: { drm: { servers: { [widevine]: drm.licenseUrl } } } };
}

// shaka-player matches key IDs against the media's, which it writes in lower case.
function lowerCaseKeys(keys: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(keys).map(([kid, key]) => [kid.toLowerCase(), key.toLowerCase()]));
}
