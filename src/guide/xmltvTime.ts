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
  let end = 0;
  while (end < text.length && end < 14 && digits(text, end, 1) >= 0) end++;
  if (end < 8 || end % 2 === 1) return undefined;
  const year = digits(text, 0, 4);
  const month = digits(text, 4, 2);
  const day = digits(text, 6, 2);
  const hour = end >= 10 ? digits(text, 8, 2) : 0;
  const minute = end >= 12 ? digits(text, 10, 2) : 0;
  const second = end >= 14 ? digits(text, 12, 2) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 60) return undefined;
  const offset = offsetMinutes(text.slice(end).trim());
  if (offset === undefined) return undefined;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second);
  // Date.UTC rolls 31 February over into March; a day that does not exist is no time.
  if (new Date(utc).getUTCDate() !== day) return undefined;
  return utc - offset * 60_000;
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
