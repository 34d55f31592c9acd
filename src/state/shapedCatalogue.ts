import type { Catalogue, ChannelOrder } from '../catalogue/catalogue';
import { channelKey } from '../catalogue/channelKey';
import { inGroupOrder, inUserOrder, moveBy, moveTo } from '../catalogue/userShape';
import type { Channel } from '../models/channel';
import type { Lineup } from '../models/lineup';
import type { HiddenChannel } from './playlistShapes';
import type { UserShapes } from './userShapes';

/** What the shaped catalogue reads from the state that holds it. */
export interface ShapedCatalogueContext {
  readonly shapes: UserShapes;
  catalogue(): Catalogue;
  playlistUrl(): string;
  favoriteUrls(): ReadonlySet<string>;
  /** Tells the state's listeners that something changed. */
  announce(): void;
}

/** The current catalogue as the user shaped it: without what they hid, in the orders they set. */
export class ShapedCatalogue {
  readonly #context: ShapedCatalogueContext;

  constructor(context: ShapedCatalogueContext) {
    this.#context = context;
  }

  filtered(category: string, query: string, order: ChannelOrder): Lineup {
    const kept = this.#visible().filtered(category, query, order);
    return order === 'mine' ? inGroupOrder(kept, this.#shape().groupOrder) : kept;
  }
  get categories(): string[] {
    return inUserOrder(this.#visible().categories, (group) => group, this.#shape().groupOrder);
  }
  get favorites(): Channel[] {
    return inUserOrder(this.#visible().withUrls(this.#context.favoriteUrls()), channelKey, this.#shape().favoriteOrder);
  }
  get hasRadio(): boolean {
    return this.#visible().hasRadio;
  }
  get hiddenGroups(): readonly string[] {
    return this.#shape().hiddenGroups;
  }
  get hiddenChannels(): readonly HiddenChannel[] {
    return this.#shape().hiddenChannels;
  }

  hideGroup(group: string): void {
    this.#context.shapes.hideGroup(this.#context.playlistUrl(), group);
    this.#context.announce();
  }
  showGroup(group: string): void {
    this.#context.shapes.showGroup(this.#context.playlistUrl(), group);
    this.#context.announce();
  }
  hideChannel(channel: Channel): void {
    this.#context.shapes.hideChannel(this.#context.playlistUrl(), channel);
    this.#context.announce();
  }
  showChannel(key: string): void {
    this.#context.shapes.showChannel(this.#context.playlistUrl(), key);
    this.#context.announce();
  }

  moveCategory(group: string, by: number): void {
    this.#context.shapes.setGroupOrder(this.#context.playlistUrl(), moveBy(this.categories, group, by));
    this.#context.announce();
  }
  moveCategoryTo(from: number, to: number): void {
    this.#context.shapes.setGroupOrder(this.#context.playlistUrl(), moveTo(this.categories, from, to));
    this.#context.announce();
  }
  moveFavorite(channel: Channel, by: number): void {
    this.#context.shapes.setFavoriteOrder(this.#context.playlistUrl(), moveBy(this.favorites.map(channelKey), channelKey(channel), by));
    this.#context.announce();
  }
  moveFavoriteTo(from: number, to: number): void {
    this.#context.shapes.setFavoriteOrder(this.#context.playlistUrl(), moveTo(this.favorites.map(channelKey), from, to));
    this.#context.announce();
  }

  #shape() {
    return this.#context.shapes.of(this.#context.playlistUrl());
  }

  #visible(): Catalogue {
    return this.#context.shapes.visible(this.#context.catalogue(), this.#context.playlistUrl());
  }
}
