import type { Locator, Page } from '@playwright/test';

/** The notice a tab shows once a newer build has opened the app's databases in another tab. */
export class NewerVersionNotice {
  readonly notice: Locator;
  readonly reload: Locator;

  constructor(page: Page) {
    this.notice = page.getByRole('alert').filter({ hasText: 'A newer version of Corvala is open in another tab.' });
    this.reload = this.notice.getByRole('button', { name: 'Reload' });
  }
}
