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
  }

  /** Picks `action` ("Hide channel", "Lock channel") from the menu of the row of `name`. */
  async rowAction(row: Locator, name: string, action: string): Promise<void> {
    await press(row.getByRole('button', { name: `More for ${name}` }));
    await press(this.page.getByRole('menuitem', { name: action }));
  }

  /** Opens a chip's actions as a long-press does. */
  async groupActions(chip: Locator): Promise<Locator> {
    await chip.dispatchEvent('contextmenu');
    return this.groupDialog;
  }

  moveUp(group: string): Locator {
    return this.groupOrder.getByRole('button', { name: `Move ${group} up` });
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
