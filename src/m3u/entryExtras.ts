// What an entry takes from the lines around its "#EXTINF" line: the group of the "#EXTGRP" line
// before it, the protection of its "#KODIPROP" lines, and its details with the header's defaults.
import { entrySlots } from './attributes';
import { DetailsReader, type DefaultValues, type EntryValues } from './entryDetails';
import { isSpaceAt } from './extinfLine';
import { readLegacyLicense, readLicense } from './licenseKeys';
import type { ChannelDetails, Drm } from '../models/channelDetails';
import { trimSpace } from '../models/whiteSpace';

/** What an entry has beyond its ranges: a group from "#EXTGRP" (when it has no `group-title`), its details. */
export interface EntryExtra {
  readonly group?: string;
  readonly details?: ChannelDetails;
}

// The rarer attributes of an entry, by the slot their value lies at.
const rareFields: readonly (readonly [keyof EntryValues, number])[] = [
  ['catchup', entrySlots.catchup],
  ['catchupSource', entrySlots.catchupSource],
  ['catchupDays', entrySlots.catchupDays],
  ['tvgRec', entrySlots.tvgRec],
  ['timeshift', entrySlots.timeshift],
  ['tvgShift', entrySlots.tvgShift],
  ['channelNumber', entrySlots.channelNumber],
  ['radio', entrySlots.radio],
  ['parentCode', entrySlots.parentCode],
  ['adult', entrySlots.adult],
];

const kodiPrefix = 'inputstream.adaptive.';

interface KodiLicense {
  type?: string;
  key?: string;
  legacy?: string;
}

/** The state of the lines between entries that reach the next entry. */
export class EntryExtras {
  /** The group of the last "#EXTGRP" line, until an entry names its own. */
  private group: string | undefined;
  /** The same for every entry of the group that has no details. */
  private groupOnly: EntryExtra | undefined;
  /** The licence of the "#KODIPROP" lines since the last address line. */
  private license: KodiLicense | undefined;
  private readonly reader = new DetailsReader();

  /** Whether the next entry may have an extra without any attribute of its own. */
  get pending(): boolean {
    return this.group !== undefined || this.license !== undefined;
  }

  /** Reads an "#EXTGRP:" line whose value is text[from, end); an empty one ends the group. */
  readGroup(text: string, from: number, end: number): void {
    while (from < end && isSpaceAt(text, from)) from++;
    if (from === end) return this.endGroup();
    this.group = text.slice(from, end);
    this.groupOnly = Object.freeze({ group: this.group });
  }

  private endGroup(): void {
    this.group = undefined;
    this.groupOnly = undefined;
  }

  /** Reads a "#KODIPROP:" line whose `name=value` is text[from, end); only the licence properties count. */
  readKodiProp(text: string, from: number, end: number): void {
    const equals = text.indexOf('=', from);
    if (equals === -1 || equals >= end) return;
    const name = trimSpace(text.slice(from, equals)).toLowerCase();
    if (!name.startsWith(kodiPrefix)) return;
    const value = text.slice(equals + 1, end);
    const property = name.slice(kodiPrefix.length);
    if (property === 'license_type') (this.license ??= {}).type = value;
    else if (property === 'license_key') (this.license ??= {}).key = value;
    else if (property === 'drm_legacy') (this.license ??= {}).legacy = value;
  }

  /** What the entry of `entry` (ranges into `extinfText`) has beyond its ranges; ends its "#KODIPROP" lines. */
  take(entry: Int32Array, extinfText: string, defaults: Readonly<DefaultValues> | undefined): EntryExtra | undefined {
    let own: EntryValues | undefined;
    if (entry[entrySlots.rare] !== -1) {
      own = {};
      for (const [field, slot] of rareFields) if (entry[slot] !== -1) own[field] = extinfText.slice(entry[slot], entry[slot + 1]);
    }
    const titled = entry[entrySlots.group] !== -1;
    // An entry's own group-title ends the group of the "#EXTGRP" line before it.
    if (titled) this.endGroup();
    const group = titled ? undefined : this.group;
    const named = titled ? extinfText.slice(entry[entrySlots.group], entry[entrySlots.group + 1]) : group;
    const drm = this.license === undefined ? undefined : licenseOf(this.license);
    this.license = undefined;
    const details = this.reader.read(own, defaults, named, drm);
    if (details !== undefined) return group === undefined ? { details } : { group, details };
    return group === undefined ? undefined : this.groupOnly;
  }

  /** Forgets the "#KODIPROP" lines: an address line without an entry came after them. */
  drop(): void {
    this.license = undefined;
  }
}

function licenseOf({ type, key, legacy }: KodiLicense): Drm | undefined {
  return readLicense(type, key) ?? (legacy === undefined ? undefined : readLegacyLicense(legacy));
}
