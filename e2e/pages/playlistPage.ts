/*
 * Drives the Playlist tab for the tests: the constructor builds locators, nearly all scoped to the
 * tab's panel, and the methods chain them into whole user steps. Locators look up the page afresh
 * on each use, so one object keeps working while the tab redraws. The tab has to be showing first,
 * through the inherited `open()`. The loading and sign-in methods return once the button is
 * pressed, so a test waits for the outcome itself through locators such as `error`,
 * `currentPlaylist` or `signedIn`.
 */
import type { Locator, Page } from '@playwright/test';
import { TabPage, press } from './tabPage';

/** The Playlist tab: quick and category playlists, the companion-app card, address and paste loading. */
export class PlaylistPage extends TabPage {
  readonly scroller: Locator;
  readonly urlField: Locator;
  readonly clearUrl: Locator;
  readonly loadPlaylist: Locator;
  readonly loading: Locator;
  readonly pasteToggle: Locator;
  readonly pasteField: Locator;
  readonly loadPasted: Locator;
  readonly error: Locator;
  readonly currentPlaylist: Locator;
  readonly kholo: Locator;
  readonly snackBar: Locator;
  readonly openFile: Locator;
  readonly savedList: Locator;
  readonly savedRows: Locator;
  readonly exportBackup: Locator;
  readonly importBackup: Locator;
  readonly server: Locator;
  readonly userName: Locator;
  readonly password: Locator;
  readonly accountLabel: Locator;
  readonly signIn: Locator;
  readonly signedIn: Locator;
  readonly expiryWarning: Locator;

  constructor(page: Page) {
    // Must come first: it sets `panel`, from which almost every locator below is built.
    super(page, 'Playlist');
    this.scroller = this.panel.getByTestId('playlist-body');
    this.urlField = this.panel.getByRole('textbox', { name: 'M3U playlist URL' });
    this.clearUrl = this.panel.getByRole('button', { name: 'Clear' });
    this.loadPlaylist = this.panel.getByRole('button', { name: 'Load playlist' });
    this.loading = this.panel.getByRole('button', { name: 'Loading…' });
    this.pasteToggle = this.panel.getByRole('button', { name: 'Or paste M3U text' });
    this.pasteField = this.panel.getByRole('textbox', { name: 'M3U text' });
    this.loadPasted = this.panel.getByRole('button', { name: 'Load pasted list' });
    this.error = this.panel.getByRole('alert');
    this.currentPlaylist = this.panel.getByRole('group', { name: 'Current playlist' });
    this.kholo = this.panel.getByRole('button', { name: 'Kholo' });
    // Looked up on the whole page, not in the panel, so it is found wherever the app draws it.
    this.snackBar = page.getByText('Zarimo app nahi khul saki.');
    this.openFile = this.panel.getByRole('button', { name: 'Open playlist file' });
    this.savedList = this.panel.getByRole('list', { name: 'Saved playlists' });
    this.savedRows = this.savedList.getByRole('listitem');
    this.exportBackup = this.panel.getByRole('button', { name: 'Export', exact: true });
    this.importBackup = this.panel.getByRole('button', { name: 'Import', exact: true });
    this.server = this.panel.getByRole('textbox', { name: 'Server' });
    this.userName = this.panel.getByRole('textbox', { name: 'User name' });
    // Found by its label because a password input has no `textbox` role, unlike the fields around
    // it.
    this.password = this.panel.getByLabel('Password', { exact: true });
    this.accountLabel = this.panel.getByRole('textbox', { name: 'Label (optional)' });
    this.signIn = this.panel.getByRole('button', { name: 'Sign in', exact: true });
    this.signedIn = this.panel.getByRole('group', { name: 'Signed-in account' });
    // Filtered by text because the panel can hold other status lines, such as the guide's, which
    // `GuidePage` reads.
    this.expiryWarning = this.panel.getByRole('status').filter({ hasText: 'This account expires' });
  }

  /** Fills the account form and taps "Sign in". */
  async signInWith(account: { server: string; userName: string; password: string; label?: string }): Promise<void> {
    await this.server.fill(account.server);
    await this.userName.fill(account.userName);
    await this.password.fill(account.password);
    // An omitted label still fills the field with nothing, which clears what an earlier call
    // typed.
    await this.accountLabel.fill(account.label ?? '');
    await press(this.signIn);
  }

  /** A quick ("Pakistani", "World") or category ("Movies", "Dramas", "Sports", "News") button. */
  playlistButton(label: string): Locator {
    // Role names match by substring unless exact, so "News" would also hit a saved playlist's
    // "Remove News".
    return this.panel.getByRole('button', { name: label, exact: true });
  }

  /** The saved playlist listed as `label`: its row and its remove button. */
  saved(label: string): { row: Locator; load: Locator; remove: Locator } {
    const row = this.savedRows.filter({ has: this.page.getByText(label, { exact: true }) });
    // The `^` keeps the load button apart from its neighbour: for "News" it accepts a name
    // starting with "News" but not "Remove News".
    return { row, load: row.getByRole('button', { name: new RegExp(`^${label}`) }), remove: row.getByRole('button', { name: `Remove ${label}` }) };
  }

  /** Opens a playlist file through the device's file picker. */
  async pickFile(name: string, text: string, opener: Locator = this.openFile): Promise<void> {
    // Listening starts before the tap and is awaited after it: awaiting here would block the tap,
    // and listening later could miss the event.
    const chooser = this.page.waitForEvent('filechooser');
    await opener.tap();
    await (await chooser).setFiles({ name, mimeType: 'audio/x-mpegurl', buffer: Buffer.from(text) });
  }

  /** Exports favourites and history and returns the downloaded file's name and text. */
  async exportFile(): Promise<{ name: string; text: string }> {
    const download = this.page.waitForEvent('download');
    await this.exportBackup.tap();
    const file = await download;
    const stream = await file.createReadStream();
    const chunks: Buffer[] = [];
    // Chunks are joined as bytes and decoded once, so a character split across two chunks
    // survives.
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    return { name: file.suggestedFilename(), text: Buffer.concat(chunks).toString('utf8') };
  }

  async loadAddress(url: string): Promise<void> {
    await this.urlField.fill(url);
    await press(this.loadPlaylist);
  }

  async loadText(text: string): Promise<void> {
    // Pressed only while collapsed, so a second call does not toggle an open section; a missing
    // attribute counts as collapsed.
    if ((await this.pasteToggle.getAttribute('aria-expanded')) !== 'true') await press(this.pasteToggle);
    await this.pasteField.fill(text);
    await press(this.loadPasted);
  }
}
