import type { Locator, Page } from '@playwright/test';
import { ChannelListTab } from './tabPage';

/** The Favorites tab: the favourite channels of the catalogue, or its empty state. */
export class FavoritesPage extends ChannelListTab {
  readonly empty: Locator;
  readonly emptyHint: Locator;
  readonly arrange: Locator;
  /** The snack bar a removed favourite leaves over the whole app, and its "Undo". */
  readonly removedNote: Locator;
  readonly undo: Locator;
  readonly arrangeDialog: Locator;

  constructor(page: Page) {
    super(page, 'Favorites');
    this.empty = this.panel.getByText('No favorites yet.');
    this.emptyHint = this.panel.getByText('Tap the heart icon on any channel to pin it here.');
    this.removedNote = page.getByRole('alert').filter({ hasText: ' from Favorites' });
    this.undo = this.removedNote.getByRole('button', { name: 'Undo' });
    this.arrange = this.panel.getByRole('button', { name: 'Arrange favorites' });
    this.arrangeDialog = page.getByRole('dialog', { name: 'Arrange favorites' });
  }

  heart(name: string): Locator {
    return this.row(name).getByRole('button', { name: 'Remove from favorites' });
  }
}
