// The rarer things an entry carries, from the attribute values as its playlist writes them: its
// archive, guide shift, number and radio mark. An entry's own value overrides its header's.
import { defaultCatchupDays, type Catchup, type CatchupMode, type ChannelDetails, type Drm } from '../models/channelDetails';
import { trimSpace } from '../models/whiteSpace';

/** The values that an "#EXTM3U" line may give every entry, as written; absent when not given. */
export interface DefaultValues {
  catchup?: string;
  catchupSource?: string;
  catchupDays?: string;
  tvgRec?: string;
  timeshift?: string;
  tvgShift?: string;
}

/** The values of one entry's own attributes, as written; absent when not given. */
export interface EntryValues extends DefaultValues {
  channelNumber?: string;
  radio?: string;
  parentCode?: string;
  adult?: string;
}

const modeNames = new Map<string, CatchupMode>([
  ['default', 'default'],
  ['append', 'append'],
  ['shift', 'shift'],
  ['flussonic', 'flussonic'],
  ['flussonic-hls', 'flussonic'],
  ['flussonic-ts', 'flussonic'],
  ['fs', 'flussonic'],
  ['xc', 'xc'],
]);

/**
 * The archive of an entry, or undefined when it has none: no mode (a `catchup-source` alone means
 * `default`), an unknown mode, a window of 0 days, or a mode that needs a source without one.
 * Of each layer, `catchup` wins over the legacy `timeshift`; `catchup-days` over `tvg-rec` over
 * `timeshift`'s days.
 */
export function readCatchup(own: DefaultValues | undefined, defaults: DefaultValues | undefined): Catchup | undefined {
  const source = own?.catchupSource ?? defaults?.catchupSource;
  // An unknown mode of the entry's own is no cue to fall back on the header's: it stops there.
  let named = modeOf(own);
  if (named === undefined) named = modeOf(defaults);
  if (named === undefined) named = source === undefined ? null : 'default';
  if (named === null) return undefined;
  const days = readDays(own) ?? readDays(defaults) ?? defaultCatchupDays;
  if (days === 0) return undefined;
  if (named === 'default' || named === 'append') return source === undefined ? undefined : { mode: named, source, days };
  return { mode: named, days };
}

/** The mode one layer names; null for one it names that is unknown, undefined when it names none. */
function modeOf(layer: DefaultValues | undefined): CatchupMode | null | undefined {
  if (layer === undefined) return undefined;
  if (layer.catchup !== undefined) return modeNames.get(trimSpace(layer.catchup).toLowerCase()) ?? null;
  return wholeNumber(layer.timeshift) === undefined ? undefined : 'shift';
}

/** The window one layer gives, in days, or undefined when it gives none. */
function readDays(layer: DefaultValues | undefined): number | undefined {
  if (layer === undefined) return undefined;
  const days = wholeNumber(layer.catchupDays);
  if (days !== undefined) return days;
  const rec = wholeNumber(layer.tvgRec);
  // "1" only turns recording on; the window is then the usual one.
  if (rec !== undefined) return rec === 1 ? defaultCatchupDays : rec;
  return wholeNumber(layer.timeshift);
}

function wholeNumber(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const text = trimSpace(value);
  if (!/^\d{1,6}$/.test(text)) return undefined;
  return Number(text);
}

/** Hours, fractional or negative, with a point or a comma: "+2", "-1.5", "5,5"; up to a day either way. */
export function readHours(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const text = trimSpace(value);
  if (!/^[+-]?(\d{1,2}([.,]\d*)?|[.,]\d+)$/.test(text)) return undefined;
  const hours = Number(text.replace(',', '.'));
  return Math.abs(hours) <= 24 ? hours : undefined;
}

/** Whether an entry is a radio station: `radio="true"` says so, `radio="false"` says not, else a group named radio does. */
export function isRadio(radio: string | undefined, group: string | undefined): boolean {
  const said = radio === undefined ? '' : trimSpace(radio).toLowerCase();
  if (said === 'true' || said === '1') return true;
  if (said === 'false' || said === '0') return false;
  // The scanner tells most entries apart by the group's length alone.
  return group !== undefined && group.length === 5 && group.toLowerCase() === 'radio';
}

/** Whether an entry is marked for adults: any `parent-code`, or `adult` of "1" or "true". */
export function isAdult(own: EntryValues | undefined): boolean {
  if (own === undefined) return false;
  if (own.parentCode !== undefined && trimSpace(own.parentCode) !== '') return true;
  const said = own.adult === undefined ? '' : trimSpace(own.adult).toLowerCase();
  return said === '1' || said === 'true';
}

/**
 * Makes the details of entries one by one. Entries of one playlist mostly share one archive
 * description, so equal ones are given as one frozen object.
 */
export class DetailsReader {
  private readonly archives = new Map<string, Catchup>();

  /** The details of an entry, or undefined when it has none. `group` is the one the entry ends up in. */
  read(own: EntryValues | undefined, defaults: DefaultValues | undefined, group: string | undefined, drm: Drm | undefined): ChannelDetails | undefined {
    let details: ChannelDetails | undefined;
    const catchup = own === undefined && defaults === undefined ? undefined : readCatchup(own, defaults);
    if (catchup !== undefined) (details ??= {}).catchup = this.shared(catchup);
    const tvgShift = readHours(own?.tvgShift) ?? readHours(defaults?.tvgShift);
    if (tvgShift !== undefined && tvgShift !== 0) (details ??= {}).tvgShift = tvgShift;
    const channelNumber = own?.channelNumber === undefined ? '' : trimSpace(own.channelNumber);
    if (channelNumber !== '') (details ??= {}).channelNumber = channelNumber;
    if (isRadio(own?.radio, group)) (details ??= {}).radio = true;
    if (isAdult(own)) (details ??= {}).adult = true;
    if (drm !== undefined) (details ??= {}).drm = drm;
    return details;
  }

  private shared(catchup: Catchup): Catchup {
    const key = `${catchup.mode} ${catchup.days} ${catchup.source ?? ''}`;
    let known = this.archives.get(key);
    if (known === undefined) {
      known = Object.freeze(catchup);
      // A playlist of distinct sources would grow the map without end; past a few, stop sharing.
      if (this.archives.size < 1024) this.archives.set(key, known);
    }
    return known;
  }
}
