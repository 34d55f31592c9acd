import type { Locator, Page } from '@playwright/test';

/** The programme guide where it shows: the Playlist tab's section, the player's list, and the grid page. */
export class GuidePage {
  /** The Playlist tab's guide address field, its buttons, its status line, the guides in use and the shift. */
  readonly addressField: Locator;
  readonly addGuide: Locator;
  readonly emptyAddress: Locator;
  readonly status: Locator;
  readonly sources: Locator;
  readonly shift: Locator;
  /** The player page's guide: now and next, then the programmes. */
  readonly playerGuide: Locator;
  readonly programmes: Locator;
  readonly currentProgramme: Locator;
  /** The Channels tab's app-bar button and the grid page it opens. */
  readonly openGrid: Locator;
  readonly grid: Locator;
  readonly nowLine: Locator;
  /** The grid page's day chips, its programme search field, and the programmes it found. */
  readonly days: Locator;
  readonly search: Locator;
  readonly found: Locator;
  readonly foundCount: Locator;

  constructor(readonly page: Page) {
    const playlistTab = page.getByRole('tabpanel', { name: 'Playlist' });
    this.addressField = playlistTab.getByRole('textbox', { name: 'Programme guide address' });
    this.addGuide = playlistTab.getByRole('button', { name: 'Add guide' });
    this.emptyAddress = playlistTab.getByRole('button', { name: 'Empty the guide address' });
    this.status = playlistTab.getByRole('status').filter({ hasText: /Guide|guide/ });
    this.sources = playlistTab.getByRole('list', { name: 'Programme guides' });
    this.shift = playlistTab.getByRole('slider', { name: 'Guide time shift' });
    this.playerGuide = page.getByRole('region', { name: 'Programme guide', exact: true });
    this.programmes = this.playerGuide.getByRole('list', { name: 'Programmes' }).getByRole('listitem');
    this.currentProgramme = this.playerGuide.locator('[aria-current="true"]');
    this.openGrid = page.getByRole('tabpanel', { name: 'Channels' }).getByRole('button', { name: 'Programme guide' });
    this.grid = page.getByRole('region', { name: 'Programme guide grid' });
    this.nowLine = this.grid.getByTestId('now-line');
    const gridPage = page.getByRole('main', { name: 'Programme guide' });
    this.days = gridPage.getByRole('toolbar', { name: 'Days' }).getByRole('button');
    this.search = gridPage.getByRole('textbox', { name: 'Search programmes' });
    this.found = gridPage.getByRole('list', { name: 'Programmes found' });
    this.foundCount = gridPage.getByRole('status');
  }

  /** A guide in use, by its address. */
  source(address: string): Locator {
    return this.sources.getByRole('listitem', { name: address, exact: true });
  }

  /** Adds a guide of the user's own. */
  async add(address: string): Promise<void> {
    await this.addressField.fill(address);
    await this.addGuide.tap();
  }

  async remove(address: string): Promise<void> {
    await this.source(address).getByRole('button', { name: `Remove guide ${address}` }).tap();
  }

  /** The grid's line of the channel called `name`. */
  gridRow(name: string): Locator {
    return this.grid.getByRole('group', { name, exact: true });
  }

  /** The programme on now in a grid line, which plays its channel when tapped. */
  onNow(name: string): Locator {
    return this.gridRow(name).getByRole('button', { name: /^Now: / });
  }

  /** A programme the grid's search found, by the start of its name ("Replay: Title Channel, Today, …"). */
  foundProgramme(nameStart: string): Locator {
    return this.found.getByRole('button', { name: new RegExp(`^${nameStart.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });
  }
}
