import { expect, test } from '@playwright/test';
import { storedText } from './helpers';

test('a first start shows the characters screen and records the running version only', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('page-home ion-title')).toHaveText('Characters');
  expect(await storedText(page, 'currentVersion')).toBe('3.1.0');
  expect(await storedText(page, 'spellLang')).toBe('en');
  expect(await storedText(page, 'versionBefore')).toBeNull();
  expect(await storedText(page, 'preferences')).toBeNull();
});
