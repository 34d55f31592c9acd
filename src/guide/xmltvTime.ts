/** Digits at `text[at..at+count)` as a number, or -1 when one of them is not a digit. */
function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const code = text.charCodeAt(i) - 48;
    if (code < 0 || code > 9) return -1;
    value = value * 10 + code;
  }
  return value;
}

/**
 * An XMLTV time (`YYYYMMDDhhmmss ±hhmm`) as milliseconds since the epoch, or undefined when the
 * text is not one. Seconds, minutes and hours may be left off from the end, as the format allows;
 * a missing offset means UTC.
 */
export function parseXmltvTime(text: string): number | undefined {
  // A programme mostly starts when the one before it stopped: the same text twice in a row.
  if (text === lastText) return lastTime;
  lastText = text;
  return (lastTime = readTime(text));
}

let lastText = '';
let lastTime: number | undefined;

function readTime(text: string): number | undefined {
  const most = Math.min(text.length, 14);
  let end = 0;
  while (end < most) {
    const code = text.charCodeAt(end) - 48;
    if (code < 0 || code > 9) break;
    end++;
  }
  if (end < 8 || end % 2 === 1) return undefined;
  const dayMs = dayStart(digits(text, 0, 4), digits(text, 4, 2), digits(text, 6, 2));
  if (dayMs === undefined) return undefined;
  const hour = end >= 10 ? digits(text, 8, 2) : 0;
  const minute = end >= 12 ? digits(text, 10, 2) : 0;
  const second = end >= 14 ? digits(text, 12, 2) : 0;
  if (hour > 23 || minute > 59 || second > 60) return undefined;
  const ofDay = (hour * 60 + minute) * 60 + second;
  // A leap second at the day's very end lands on the next day: no time of the day it names.
  if (ofDay >= 86_400) return undefined;
  const offset = text.length === end + 6 && text.charCodeAt(end) === 0x20 ? signedOffset(text, end + 1) : offsetMinutes(text.slice(end).trim());
  if (offset === undefined) return undefined;
  return dayMs + ofDay * 1000 - offset * 60_000;
}

// Guides give thousands of times a day: the day's start is worked out once for a run of them.
let lastDay = -1;
let lastDayMs: number | undefined;

/** Midnight UTC of a date, or undefined when the date does not exist. */
function dayStart(year: number, month: number, day: number): number | undefined {
  const key = year * 10_000 + month * 100 + day;
  if (key === lastDay) return lastDayMs;
  let ms: number | undefined;
  if (month >= 1 && month <= 12 && day >= 1 && day <= 31) {
    ms = Date.UTC(year, month - 1, day);
    // Date.UTC rolls 31 February over into March; a day that does not exist is no time.
    if (new Date(ms).getUTCDate() !== day) ms = undefined;
  }
  lastDay = key;
  lastDayMs = ms;
  return ms;
}

/** The common " +hhmm" after the digits, read in place; anything else goes the long way. */
function signedOffset(text: string, at: number): number | undefined {
  const sign = text.charCodeAt(at);
  if (sign !== 0x2b && sign !== 0x2d) return offsetMinutes(text.slice(at).trim());
  const hours = digits(text, at + 1, 2);
  const minutes = digits(text, at + 3, 2);
  if (hours < 0 || minutes < 0 || hours > 14 || minutes > 59) return undefined;
  return (sign === 0x2b ? 1 : -1) * (hours * 60 + minutes);
}

/** `+hhmm` / `-hhmm` (also `+hh:mm`, `Z`, or nothing) in minutes east of UTC. */
function offsetMinutes(rest: string): number | undefined {
  if (rest === '' || rest === 'Z' || rest === 'UTC' || rest === 'GMT') return 0;
  const sign = rest[0] === '+' ? 1 : rest[0] === '-' ? -1 : 0;
  if (sign === 0) return undefined;
  const body = rest.slice(1).replace(':', '');
  if (body.length !== 4 && body.length !== 2) return undefined;
  const hours = digits(body, 0, 2);
  const minutes = body.length === 4 ? digits(body, 2, 2) : 0;
  if (hours < 0 || minutes < 0 || hours > 14 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}
