import type { Locator, Page } from '@playwright/test';
import { ChannelListTab } from './tabPage';

/** The Channels tab: app bar with the search field, chips, the recently watched strip and the list. */
export class ChannelsPage extends ChannelListTab {
  readonly search: Locator;
  readonly clearSearch: Locator;
  readonly chips: Locator;
  readonly selectedChips: Locator;
  readonly recentHeading: Locator;
  readonly recentCards: Locator;
  readonly spinner: Locator;
  readonly noPlaylist: Locator;
  readonly noPlaylistHint: Locator;
  readonly loadError: Locator;
  readonly noMatch: Locator;
  readonly chipRow: Locator;
  readonly allCategories: Locator;
  readonly categorySheet: Locator;
  readonly categorySearch: Locator;
  readonly sort: Locator;
  readonly sortMenu: Locator;
  /** The search's scope chips, there while a guide is shown: "Channels" or "Programmes". */
  readonly scopes: Locator;
  readonly found: Locator;
  readonly foundCount: Locator;

  constructor(page: Page) {
    super(page, 'Channels');
    this.search = this.panel.getByRole('textbox', { name: 'Search channels' });
    this.clearSearch = this.panel.getByRole('button', { name: 'Clear search' });
    const chipGroup = this.panel.getByRole('toolbar', { name: 'Categories' });
    this.chipRow = chipGroup;
    this.allCategories = this.panel.getByRole('button', { name: 'All categories' });
    this.categorySheet = page.getByRole('dialog', { name: 'Categories' });
    this.categorySearch = this.categorySheet.getByRole('textbox', { name: 'Search categories' });
    this.sort = this.panel.getByRole('button', { name: 'Sort channels' });
    this.sortMenu = page.getByRole('menu', { name: 'Sort channels' });
    this.chips = chipGroup.getByRole('button');
    this.selectedChips = chipGroup.getByRole('button', { pressed: true });
    this.recentHeading = this.panel.getByRole('heading', { name: 'Recently watched' });
    this.recentCards = this.panel.getByRole('list', { name: 'Recently watched' }).getByRole('button');
    this.spinner = this.panel.getByRole('progressbar', { name: 'Loading playlist…' });
    this.noPlaylist = this.panel.getByText('No playlist loaded yet.');
    this.noPlaylistHint = this.panel.getByText('Go to the Playlist tab and load an M3U playlist to start watching.');
    this.loadError = this.panel.getByRole('alert');
    this.noMatch = this.panel.getByText('No channels match your search.');
    this.scopes = this.panel.getByRole('group', { name: 'Search in' }).getByRole('button');
    this.found = this.panel.getByRole('list', { name: 'Programmes found' });
    this.foundCount = this.panel.getByRole('status');
  }

  /** The search's "Channels" or "Programmes" scope chip. */
  scope(name: 'Channels' | 'Programmes'): Locator {
    return this.scopes.filter({ hasText: new RegExp(`^${name}$`) });
  }

  /** A programme the search found, by the start of its name ("Now: Title Channel, Today, …"). */
  foundProgramme(nameStart: string): Locator {
    return this.found.getByRole('button', { name: new RegExp(`^${nameStart.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
  }

  chip(name: string): Locator {
    return this.chips.filter({ hasText: new RegExp(`^${name}$`) });
  }

  /** The drawn chip inside a chip's 48 px touch target: its colours and outline. */
  chipFace(name: string): Locator {
    return this.chip(name).locator('> span');
  }

  /** The heart of a row, whichever way it points. */
  heart(name: string): Locator {
    return this.row(name).getByRole('button', { name: /^(Add to|Remove from) favorites$/ });
  }

  /** The button that opens the menu of the row of `name`. */
  rowMenuButton(name: string): Locator {
    return this.row(name).getByRole('button', { name: `More for ${name}` });
  }

  /** The open menu of the row of `name`. */
  rowMenu(name: string): Locator {
    return this.page.getByRole('menu', { name: `More for ${name}` });
  }

  /** An entry of the full category list, named by its text and described by its channel count. */
  categoryEntry(name: string): Locator {
    return this.categorySheet.getByRole('button', { name, exact: true });
  }

  /** "Playlist order" or "Name order" in the open sort menu. */
  sortChoice(name: string): Locator {
    return this.page.getByRole('menuitemradio', { name });
  }

  async cardNames(): Promise<string[]> {
    return this.recentCards.allTextContents();
  }
}
