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
