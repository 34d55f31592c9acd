import { dashEngine } from './dash';
import type { Engine } from './engine';
import { hlsEngine } from './hls';
import { mpegtsEngine } from './mpegts';
import { nativeEngine } from './native';

/** Every way the player knows of playing a stream, first match first; a new kind is a new file here. */
const engines: readonly Engine[] = [hlsEngine, mpegtsEngine, dashEngine, nativeEngine];

/** The engine that the stream's address or media type names, if any. */
export function engineFor(url: URL, contentType?: string): Engine | undefined {
  return engines.find((engine) => engine.takes(url, contentType));
}

/** The engines to try in turn for `engine`'s kind: it, then the browser's own playback. */
export function enginesToTry(engine: Engine | undefined): Engine[] {
  return engine && engine !== nativeEngine ? [engine, nativeEngine] : [nativeEngine];
}

/** The browser's own playback, tried when nothing else could play the stream; its failure is final. */
export function isLastResort(engine: Engine): boolean {
  return engine === nativeEngine;
}
