/*
 * Edits and reads a list of per-playlist shapes held in a `SyncedList`, which is empty until
 * `restore` runs. Each edit becomes a function from shape to shape that the list applies at once
 * and again to the stored list when it saves. Reads go from shape to hidden set to filtered
 * catalogue, and both derived values are cached by object identity, so a shape must be replaced,
 * not changed in place.
 */
import type { Channel } from '../models/channel';
import type { PreferencesStore } from '../platform/preferences/types';
import type { Catalogue } from '../catalogue/catalogue';
import { channelKey } from '../catalogue/channelKey';
import { nothingHidden, type HiddenSet } from '../catalogue/userShape';
import { blankShape, editShape, type PlaylistShape } from './playlistShapes';
import { storedKeys } from './storedSchema';
import { SyncedList, type SyncedListEvents } from './syncedList';

const { playlistShapes } = storedKeys;

/**
 * The user's shapes of every playlist (hidden groups and channels, own orders), kept across runs
 * and merged with other tabs' changes. Its callers announce.
 */
export class UserShapes {
  readonly #list: SyncedList<PlaylistShape>;
  /**
   * Weak keys let the set of a replaced shape be collected along with it.
   */
  #hidden = new WeakMap<PlaylistShape, HiddenSet>();
  /**
   * One slot: asking for another catalogue or hidden set replaces the view kept here.
   */
  #view: { of: Catalogue; hidden: HiddenSet; view: Catalogue } | undefined;

  constructor(store: PreferencesStore, events: SyncedListEvents) {
    this.#list = new SyncedList(store, playlistShapes.key, playlistShapes.codec, events);
  }

  get key(): string {
    return this.#list.key;
  }
  restore(): void {
    this.#list.restore();
  }
  reread(): void {
    this.#list.reread();
  }

  /** What the user made of `playlist`; a blank shape when nothing. */
  of(playlist: string): PlaylistShape {
    return this.#list.value.find((shape) => shape.playlist === playlist) ?? blankShape(playlist);
  }

  /** The hidden set of `playlist`, the same object until its shape changes. */
  hiddenOf(playlist: string): HiddenSet {
    const shape = this.#list.value.find((entry) => entry.playlist === playlist);
    // The shared constant lets `visible` see by identity that there is nothing to filter.
    if (shape === undefined) return nothingHidden;
    let hidden = this.#hidden.get(shape);
    if (hidden === undefined) {
      hidden = { groups: new Set(shape.hiddenGroups), channels: new Set(shape.hiddenChannels.map(({ key }) => key)) };
      this.#hidden.set(shape, hidden);
    }
    return hidden;
  }

  /** The catalogue without what `playlist` hides, worked out once a change rather than once a query. */
  visible(catalogue: Catalogue, playlist: string): Catalogue {
    const hidden = this.hiddenOf(playlist);
    if (hidden === nothingHidden) return catalogue;
    const kept = this.#view;
    // Both must match: a reloaded catalogue or an edited shape makes the kept view stale.
    if (kept?.of === catalogue && kept.hidden === hidden) return kept.view;
    const view = catalogue.without(hidden);
    this.#view = { of: catalogue, hidden, view };
    return view;
  }

  hideGroup(playlist: string, group: string): void {
    // The check runs inside the edit because the edit is replayed at save: if another tab has
    // hidden "News" meanwhile, the replay finds it there and adds no second entry.
    this.#edit(playlist, (shape) => (shape.hiddenGroups.includes(group) ? shape : { ...shape, hiddenGroups: [...shape.hiddenGroups, group] }));
  }
  showGroup(playlist: string, group: string): void {
    this.#edit(playlist, (shape) => ({ ...shape, hiddenGroups: shape.hiddenGroups.filter((entry) => entry !== group) }));
  }
  hideChannel(playlist: string, channel: Channel): void {
    const key = channelKey(channel);
    // Entries match by key alone; the name is stored beside it as it was when hidden.
    this.#edit(playlist, (shape) =>
      shape.hiddenChannels.some((entry) => entry.key === key) ? shape : { ...shape, hiddenChannels: [...shape.hiddenChannels, { key, name: channel.name }] },
    );
  }
  showChannel(playlist: string, key: string): void {
    this.#edit(playlist, (shape) => ({ ...shape, hiddenChannels: shape.hiddenChannels.filter((entry) => entry.key !== key) }));
  }
  setGroupOrder(playlist: string, groups: readonly string[]): void {
    this.#edit(playlist, (shape) => ({ ...shape, groupOrder: [...groups] }));
  }
  setFavoriteOrder(playlist: string, keys: readonly string[]): void {
    this.#edit(playlist, (shape) => ({ ...shape, favoriteOrder: [...keys] }));
  }

  /**
   * `edit` can run more than once, on different lists, so it must depend only on the shape it is
   * given and have no side effects.
   */
  #edit(playlist: string, edit: (shape: PlaylistShape) => PlaylistShape): void {
    this.#list.change(editShape(playlist, edit));
  }
}
