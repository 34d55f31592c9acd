/*
 * Checks what `drmSettingFor` hands to shaka-player for clear, ClearKey and Widevine streams, and
 * when it consults the browser. The first table answers from a list of key systems and compares
 * the whole setting; the second passes a spy and counts the questions. Both share one Widevine
 * stream.
 */
import { describe, expect, it, vi } from 'vitest';
import type { StreamDrm } from '../types';
import { drmSettingFor, type DrmSetting } from './drmConfig';

const widevineStream: StreamDrm = { type: 'widevine', licenseUrl: 'https://licence.example/wv?token=1' };

describe('drmSettingFor', () => {
  it.each<[string, StreamDrm | undefined, readonly string[], DrmSetting]>([
    ['a clear stream needs no setting', undefined, ['com.widevine.alpha'], {}],
    [
      'ClearKey hands its keys to shaka-player, key IDs and keys in lower case',
      { type: 'clearkey', keys: { '6B1D2F4E8A3C4D5E9F0A1B2C3D4E5F60': '3A7C5E9B1D2F4A6C8E0B2D4F6A8C0E1B', '00112233445566778899aabbccddeeff': 'ffeeddccbbaa99887766554433221100' } },
      [],
      {
        config: {
          drm: {
            clearKeys: { '6b1d2f4e8a3c4d5e9f0a1b2c3d4e5f60': '3a7c5e9b1d2f4a6c8e0b2d4f6a8c0e1b', '00112233445566778899aabbccddeeff': 'ffeeddccbbaa99887766554433221100' },
          },
        },
      },
    ],
    ['Widevine where the browser has it names the licence server', widevineStream, ['com.widevine.alpha'], { config: { drm: { servers: { 'com.widevine.alpha': 'https://licence.example/wv?token=1' } } } }],
    ['Widevine where the browser lacks it fails', widevineStream, [], { failure: { kind: 'protected', problem: 'licenceUnusable' } }],
    ['Widevine where the browser has only another key system fails', widevineStream, ['org.w3.clearkey', 'com.microsoft.playready'], { failure: { kind: 'protected', problem: 'licenceUnusable' } }],
  ])('%s', async (_case, drm, keySystems, expected) => {
    // The row's list plays the browser: a key system is supported only if its exact name is in it.
    // With `['org.w3.clearkey', 'com.microsoft.playready']` the question about
    // `com.widevine.alpha` gets false, so the result is the `licenceUnusable` failure and no
    // server setting.
    await expect(drmSettingFor(drm, (name) => Promise.resolve(keySystems.includes(name)))).resolves.toEqual(expected);
  });

  it.each<[string, StreamDrm | undefined, number]>([
    ['a clear stream', undefined, 0],
    ['a ClearKey stream', { type: 'clearkey', keys: {} }, 0],
    ['a Widevine stream', widevineStream, 1],
  ])('asks the browser about Widevine only for %s', async (_case, drm, asked) => {
    const supports = vi.fn((name: string) => Promise.resolve(name === 'com.widevine.alpha'));
    await drmSettingFor(drm, supports);
    // Clear and ClearKey streams return before the browser is asked, hence 0 even with an empty
    // key map.
    expect(supports).toHaveBeenCalledTimes(asked);
    if (asked) expect(supports).toHaveBeenCalledWith('com.widevine.alpha');
  });
});
