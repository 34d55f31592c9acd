import type { Locator, Page } from '@playwright/test';

/** The Favorites tab: the favourite channels of the catalogue, or its empty state. */
export class FavoritesPage {
  readonly tab: Locator;
  readonly panel: Locator;
  readonly title: Locator;
  readonly list: Locator;
  readonly rows: Locator;
  readonly empty: Locator;
  readonly emptyHint: Locator;

  constructor(readonly page: Page) {
    this.tab = page.getByRole('tab', { name: 'Favorites' });
    this.panel = page.getByRole('tabpanel', { name: 'Favorites' });
    this.title = this.panel.getByRole('heading', { level: 1 });
    this.list = this.panel.getByRole('list', { name: 'Favorites' });
    this.rows = this.list.getByRole('listitem');
    this.empty = this.panel.getByText('No favorites yet.');
    this.emptyHint = this.panel.getByText('Tap the heart icon on any channel to pin it here.');
  }

  async open(): Promise<void> {
    await this.tab.tap();
  }

  row(name: string): Locator {
    return this.rows.filter({ has: this.page.getByText(name, { exact: true }) });
  }

  heart(name: string): Locator {
    return this.row(name).getByRole('button', { name: 'Remove from favorites' });
  }

  async rowNames(): Promise<string[]> {
    return this.list.locator('.MuiListItemText-primary').allTextContents();
  }
}
