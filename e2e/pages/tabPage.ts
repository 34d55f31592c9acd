import type { Locator, Page } from '@playwright/test';

/** Taps `target` on a touch screen and clicks it with the mouse elsewhere. */
export async function press(target: Locator): Promise<void> {
  if (await target.page().evaluate(() => navigator.maxTouchPoints > 0)) await target.tap();
  else await target.click();
}

/** One of the three tabs: its navigation-bar button, its panel and the panel's app-bar title. */
export class TabPage {
  readonly tab: Locator;
  readonly panel: Locator;
  readonly title: Locator;

  constructor(
    readonly page: Page,
    name: string,
  ) {
    this.tab = page.getByRole('tab', { name });
    this.panel = page.getByRole('tabpanel', { name });
    this.title = this.panel.getByRole('heading', { level: 1 });
  }

  /** Taps the tab on a touch screen, clicks it elsewhere. */
  async open(): Promise<void> {
    await press(this.tab);
  }
}

/** A tab whose body is a channel list named as the tab itself. */
export class ChannelListTab extends TabPage {
  readonly list: Locator;
  readonly rows: Locator;
  /** What scrolls: the app bar and all above the rows, then the rows. */
  readonly scroller: Locator;
  /** The rows marked as the channel playing beside the list. */
  readonly currentRows: Locator;

  constructor(page: Page, name: string) {
    super(page, name);
    this.list = this.panel.getByRole('list', { name });
    this.rows = this.list.getByRole('listitem');
    this.currentRows = this.rows.locator('[aria-current="true"]');
    this.scroller = this.list.locator('xpath=..');
  }

  /** How many rows are wholly inside the window. */
  async rowsInView(): Promise<number> {
    const height = this.page.viewportSize()!.height;
    const boxes = await this.rows.evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect()).map(({ top, bottom }) => ({ top, bottom })));
    return boxes.filter(({ top, bottom }) => top >= 0 && bottom <= height).length;
  }

  /** The row of the channel called `name`. */
  row(name: string): Locator {
    return this.rows.filter({ has: this.page.getByText(name, { exact: true }) });
  }

  /** The shown rows' channel names, top to bottom. */
  async rowNames(): Promise<string[]> {
    return this.list.locator('[role=listitem] [data-role=name]').allTextContents();
  }
}
