import type { Locator, Page } from '@playwright/test';

/** The app's one update request. */
export const updateRequest = /\/api\/app-version\?app=corvala$/;

/** The update dialog that the once-per-run check shows over the whole app. */
export class UpdateDialog {
  readonly root: Locator;
  readonly later: Locator;
  readonly update: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByRole('dialog', { name: 'Naya Update Aya Hai!' });
    this.later = this.root.getByRole('button', { name: 'Baad Mein' });
    this.update = this.root.getByRole('button', { name: '⬇ Update Karo' });
  }

  /** Makes the app's next update check hear an offer; `forced` offers cannot be dismissed. */
  static async offer(page: Page, kind: 'forced' | 'optional'): Promise<void> {
    await page.route(updateRequest, (route) => route.continue({ url: `${route.request().url()}&offer=${kind}` }));
  }

  /** The next check hears "no update" again. */
  static async withdrawOffer(page: Page): Promise<void> {
    await page.unroute(updateRequest);
  }

  /** A tap on the dialog's title, which does nothing but give the page a user's touch. */
  async touch(): Promise<void> {
    await this.root.getByRole('heading').click();
  }

  /** A tap on the dimmed app above the dialog. */
  async tapOutside(): Promise<void> {
    const box = await this.root.boundingBox();
    if (!box) throw new Error('The update dialog is not shown');
    await this.page.mouse.click(box.x + box.width / 2, Math.max(4, box.y / 2));
  }
}
