/** 24 hours: a length of this or more is taken for a live stream that reports a made-up length. */
const endlessMs = 86_400_000;

/** The reported duration in whole milliseconds, truncated toward zero. */
export function durationMs(durationUs: number): number {
  return Math.trunc(durationUs / 1000);
}

/** Whether the stream has a usable end: a length of at least 1 ms and under 24 hours. */
export function isSeekable(durationUs: number): boolean {
  const d = durationMs(durationUs);
  return d >= 1 && d < endlessMs;
}

/** The slider's value: the position in whole milliseconds, clamped into 0 to the length. */
export function sliderValue(positionUs: number, durationUs: number): number {
  return Math.min(Math.max(Math.trunc(positionUs / 1000), 0), durationMs(durationUs));
}

/** The seek target in whole milliseconds for a slider value, truncated toward zero. */
export function seekTarget(value: number): number {
  return Math.trunc(value);
}

const keyStepsMs: Record<string, number> = { ArrowRight: 5_000, ArrowUp: 5_000, ArrowLeft: -5_000, ArrowDown: -5_000 };

/**
 * Where an arrow key on the slider seeks: 5 s a press, 30 s with Shift, clamped into the stream.
 * The slider's own step is far too fine for keys (it keeps drags continuous), so keys get theirs.
 */
export function keySeekTarget(key: string, shift: boolean, positionUs: number, durationUs: number): number | null {
  const step = keyStepsMs[key];
  if (step === undefined) return null;
  const target = sliderValue(positionUs, durationUs) + (shift ? step * 6 : step);
  return Math.min(Math.max(target, 0), durationMs(durationUs));
}

/** How far the skip buttons and a double tap move, in milliseconds. */
export const skipMs = 10_000;

/** Where a skip of `deltaMs` from the current position lands, clamped into the stream. */
export function skipTarget(positionUs: number, durationUs: number, deltaMs: number): number {
  return Math.min(Math.max(sliderValue(positionUs, durationUs) + deltaMs, 0), durationMs(durationUs));
}

/** The skip a double tap at `x` asks for on a picture `width` wide: back on the left third, on at the right third. */
export function doubleTapSkip(x: number, width: number): number | undefined {
  if (width <= 0) return undefined;
  if (x < width / 3) return -skipMs;
  if (x > (width * 2) / 3) return skipMs;
  return undefined;
}
