import { expect, test } from '@playwright/test';

test('the app opens on its name', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Corvala');
});
