import { credentialPath, streamExtension, type XtreamAccount } from './xtreamAccount';

/** A programme to replay from an account's archive. */
export interface ArchiveRequest {
  readonly streamId: string;
  /** The programme's start and end, in ms since the epoch. */
  readonly start: number;
  readonly end: number;
  /** The server's IANA zone; null or a name the browser does not know means UTC. */
  readonly timeZone: string | null;
  readonly outputFormats: readonly string[];
}

const minute = 60_000;
const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * The archive address of a programme: the server reads the start as its own wall-clock time, so it
 * is written in the server's zone, never the device's.
 */
export function archiveAddress(account: XtreamAccount, request: ArchiveRequest): string {
  const start = Math.floor(request.start / minute) * minute;
  const minutes = Math.max(1, Math.ceil((request.end - start) / minute));
  const extension = streamExtension(request.outputFormats);
  return `${account.server}/timeshift/${credentialPath(account)}/${minutes}/${wallClock(start, request.timeZone)}/${request.streamId}.${extension}`;
}

/** `YYYY-MM-DD:HH-MM` of `time` on the clocks of `timeZone`. */
export function wallClock(time: number, timeZone: string | null): string {
  const parts: Record<string, string> = {};
  for (const part of formatterFor(timeZone ?? 'UTC').formatToParts(time)) parts[part.type] = part.value;
  return `${parts.year}-${parts.month}-${parts.day}:${parts.hour}-${parts.minute}`;
}

// Building a formatter costs far more than using one, and a guide asks for thousands of addresses.
function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (formatter === undefined) {
    formatter = makeFormatter(timeZone);
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

function makeFormatter(timeZone: string): Intl.DateTimeFormat {
  const options: Intl.DateTimeFormatOptions = { year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' };
  try {
    return new Intl.DateTimeFormat('en-US', { ...options, timeZone });
  } catch {
    return new Intl.DateTimeFormat('en-US', { ...options, timeZone: 'UTC' });
  }
}
