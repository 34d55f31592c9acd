import type { Locator, Page } from '@playwright/test';
import { press } from './tabPage';

/** The user's own shaping of a playlist: a row's menu, a chip's actions, the Playlist tab's sections. */
export class MyChannelsPage {
  readonly arrangeGroups: Locator;
  readonly groupOrder: Locator;
  readonly hiddenList: Locator;
  readonly setPin: Locator;
  readonly newPin: Locator;
  readonly savePin: Locator;
  readonly pinSaved: Locator;
  readonly refreshChoice: Locator;
  readonly groupDialog: Locator;
  readonly lockedPin: Locator;
  readonly unlockButton: Locator;
  readonly arrangeFavorites: Locator;
  readonly favoriteOrder: Locator;

  constructor(readonly page: Page) {
    const playlist = page.getByRole('tabpanel', { name: 'Playlist' });
    this.arrangeGroups = playlist.getByRole('button', { name: 'Arrange groups' });
    this.groupOrder = playlist.getByRole('list', { name: 'Groups in your order' });
    this.hiddenList = playlist.getByRole('list', { name: 'Hidden' });
    this.setPin = playlist.getByRole('button', { name: 'Set PIN' });
    this.newPin = playlist.getByRole('textbox', { name: 'New PIN' });
    this.savePin = playlist.getByRole('button', { name: 'Save PIN' });
    this.pinSaved = playlist.getByText('PIN saved.');
    this.refreshChoice = playlist.getByRole('combobox', { name: 'Refresh playlist' });
    this.groupDialog = page.getByRole('dialog');
    this.lockedPin = page.getByRole('textbox', { name: 'PIN', exact: true });
    this.unlockButton = page.getByRole('button', { name: 'Unlock', exact: true });
    this.arrangeFavorites = page.getByRole('tabpanel', { name: 'Favorites' }).getByRole('button', { name: 'Arrange favorites' });
    this.favoriteOrder = page.getByRole('dialog', { name: 'Arrange favorites' }).getByRole('list', { name: 'Favorites in your order' });
  }

  /** Picks `action` ("Hide channel", "Lock channel") from the menu of the row of `name`. */
  async rowAction(row: Locator, name: string, action: string): Promise<void> {
    await press(row.getByRole('button', { name: `More for ${name}` }));
    await press(this.page.getByRole('menuitem', { name: action }));
  }

  /** Opens a chip's actions as a long-press does. */
  async groupActions(chip: Locator): Promise<Locator> {
    // A real press, so the page has the user activation a long press would give it.
    await chip.click({ button: 'right' });
    return this.groupDialog;
  }

  moveUp(group: string): Locator {
    return this.groupOrder.getByRole('button', { name: `Move ${group} up` });
  }

  moveDown(group: string): Locator {
    return this.groupOrder.getByRole('button', { name: `Move ${group} down` });
  }

  /** A favourite's button in the arranging dialog, `direction` being "up" or "down". */
  moveFavorite(name: string, direction: 'up' | 'down'): Locator {
    return this.favoriteOrder.getByRole('button', { name: `Move ${name} ${direction}` });
  }

  /** The names in an ordered list of the Playlist tab or the arranging dialog, top to bottom. */
  async orderOf(list: Locator): Promise<string[]> {
    return list.getByRole('listitem').evaluateAll((items) => items.map((item) => item.firstElementChild?.textContent?.trim() ?? ''));
  }

  /** Types `pin` on a locked channel's page and asks to unlock. */
  async unlock(pin: string): Promise<void> {
    await this.lockedPin.fill(pin);
    await press(this.unlockButton);
  }

  showAgain(name: string): Locator {
    return this.hiddenList.getByRole('button', { name: `Show ${name} again` });
  }

  async choosePin(pin: string): Promise<void> {
    await press(this.setPin);
    await this.newPin.fill(pin);
    await press(this.savePin);
  }
}
