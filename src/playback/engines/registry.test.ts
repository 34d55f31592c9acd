/*
 * Checks which engine an address or media type selects, and which engines are then tried in turn.
 * The cases go through the real registry, where the first engine that accepts wins; nothing is
 * attached, so only the selection is exercised.
 */
import { describe, expect, it } from 'vitest';
import { engineFor, enginesToTry, isLastResort } from './registry';

describe('engineFor', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['http://h/live/index.m3u8', undefined, 'hls.js'],
    ['http://h/LIST.M3U8?token=1', undefined, 'hls.js'],
    ['http://h/channel.ts', undefined, 'mpegts.js'],
    ['http://h/archive/show.m2ts', undefined, 'mpegts.js'],
    ['http://h/cam.flv', undefined, 'mpegts.js'],
    ['http://h/dash/manifest.mpd', undefined, 'shaka-player'],
    ['http://h/clip.mp4', undefined, 'native'],
    ['http://h/clip.webm', undefined, 'native'],
    // No kind in the address: the answer's media type names it.
    ['http://h:8080/user/pass/1234', 'video/mp2t', 'mpegts.js'],
    ['http://h/play?id=5', 'application/vnd.apple.mpegurl', 'hls.js'],
    ['http://h/play?id=5', 'application/x-mpegurl', 'hls.js'],
    ['http://h/play?id=5', 'application/dash+xml', 'shaka-player'],
    ['http://h/play?id=5', 'video/x-flv', 'mpegts.js'],
    ['http://h/play?id=5', 'video/mp4', 'native'],
    ['http://h/play?id=5', 'application/octet-stream', undefined],
    ['http://h/play?id=5', undefined, undefined],
    // The extension in a query is no extension of the path.
    ['http://h/play?file=a.m3u8', undefined, undefined],
  ])('%s (%s): %s', (url, contentType, engine) => {
    // `?.name` turns "no engine" into undefined, which the rows without a telling extension or
    // type expect. `/play?id=5` has no extension, so `video/mp4` alone leads to `native`, while
    // `application/octet-stream` matches no engine.
    expect(engineFor(new URL(url), contentType)?.name).toBe(engine);
  });
});

describe('enginesToTry', () => {
  it('tries the named engine, then the browser’s own playback as the last resort', () => {
    const hls = engineFor(new URL('http://h/a.m3u8'));
    const tried = enginesToTry(hls);
    expect(tried.map((engine) => engine.name)).toEqual(['hls.js', 'native']);
    // The flags line up with the names above: only the final entry is the last resort.
    expect(tried.map(isLastResort)).toEqual([false, true]);
  });

  it.each([
    ['a progressive file', engineFor(new URL('http://h/a.mp4'))],
    ['an unknown kind', undefined],
  ])('tries the browser’s own playback alone for %s', (_case, engine) => {
    // An mp4 address already selects `native`, which must not be listed twice; an unknown kind
    // gets the same single attempt.
    expect(enginesToTry(engine).map((e) => e.name)).toEqual(['native']);
  });
});
