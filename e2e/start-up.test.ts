/*
 * Starts the app on stores that are empty, hold broken texts, are full, or refuse to answer or to
 * be written, and checks what the user is told and what is stored afterwards. openWithStore seeds
 * the texts and, if given, a condition that sets how the store behaves; storedText reads the raw
 * text back. Tests that go on to use the app answer the alert first. Characters' text that cannot
 * be read is either copied to a key ending in ".unreadable" or left where it was. The last test
 * covers another early moment: a button pressed before its ripple code has loaded.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator } from '@playwright/test';
import {
  badge,
  character,
  createCharacter,
  holdScriptBack,
  openCatalogue,
  openWithStore,
  storedText,
  tap,
} from './helpers';

test('a first start shows the characters screen and records the running version only', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('page-home .home-title')).toHaveText('Characters');
  expect(await storedText(page, 'currentVersion')).toBe('3.1.0');
  expect(await storedText(page, 'spellLang')).toBe('en');
  expect(await storedText(page, 'players')).toBe('[]');
  // Null means that the key was never written, unlike the "[]" above, which is a stored empty
  // list.
  expect(await storedText(page, 'versionBefore')).toBeNull();
  expect(await storedText(page, 'preferences')).toBeNull();
});

test('a store holding unreadable texts still starts, and keeps each text aside', async ({ page }) => {
  // Two of the texts are JSON cut short. The third parses well but is an object, so the shape of
  // the stored spells matters as well as their syntax.
  await openWithStore(page, {
    players: '[{"id":2,"name":"Mi',
    preferences: '{"default',
    'custom-spells-en': '{"a":1}',
  });
  await expect(page.locator('page-home .home-title')).toHaveText('Characters');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Characters could not be read');
  await tap(alert.getByRole('button', { name: 'OK' }));
  // One OK must be enough: the other two unreadable texts bring no alert of their own.
  await expect(alert).toHaveCount(0);
  await expect(page.locator('page-home h2')).toHaveText("There aren't characters created.");
  const grid = await openCatalogue(page);
  // Unreadable custom spells must not leave the catalogue empty.
  await expect(grid.locator('spell-card').first()).toBeVisible();
  expect(await storedText(page, 'players.unreadable')).toBe('[{"id":2,"name":"Mi');
  expect(await storedText(page, 'custom-spells-en.unreadable')).toBe('{"a":1}');
});

test('characters that cannot be read are told once at start, and their text can be saved as a file', async ({
  page,
}) => {
  // Mira's entry is complete and the second is cut off. The comparisons below use the whole text,
  // so keeping just one part of it would fail.
  const text = '[{"id":2,"name":"Mira","class":[8]},{"id":3,"name":"No';
  await openWithStore(page, { players: text });
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(
    'The characters stored on this device could not be read. Their text is kept on this device, so nothing is lost; you can save it as a file to mend it or send it to support.',
  );
  // The wait is set up before the tap and awaited after it; set up later, it could miss the
  // download.
  const download = page.waitForEvent('download');
  await tap(alert.getByRole('button', { name: 'Save as file' }));
  const file = await download;
  // The name carries a date that changes from day to day, so only its form is checked.
  expect(file.suggestedFilename()).toMatch(/^unreadable-characters-\d{4}-\d\d-\d\d\.txt$/);
  const saved = await file.path();
  expect(readFileSync(saved, 'utf8')).toBe(text);
  // Saving does not close the alert: its message changes to name the file, and OK is still needed.
  await expect(alert.locator('.alert-message')).toHaveText(`Saved as ${file.suggestedFilename()} in your downloads.`);
  await tap(alert.getByRole('button', { name: 'OK' }));
  await expect(alert).toHaveCount(0);
  expect(await storedText(page, 'players.unreadable')).toBe(text);
});

test.describe('a store that cannot take a copy of what it could not read keeps it untouched', () => {
  const unreadable = '[{"id":2,"name":"Mi';
  // "as const" keeps each condition as its exact text instead of a plain string, and makes the
  // cases read-only.
  const cases = [
    {
      condition: 'no-room-for-copies',
      title: 'Characters could not be read',
      message:
        'The characters stored on this device could not be read, and there is no room to keep a copy of them. They are left untouched. Characters made or changed now last only until the app is closed.',
    },
    {
      condition: 'players-unanswered',
      title: 'Storage unavailable',
      message:
        "The device's storage did not answer, so the stored characters could not be read. They are left untouched. Characters made or changed now last only until the app is closed.",
    },
  ] as const;
  for (const { condition, title, message } of cases) {
    test(`with ${condition}, a character made in the run never writes over the stored text`, async ({ page }) => {
      await openWithStore(page, { players: unreadable }, condition);
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText(title);
      await expect(alert.locator('.alert-message')).toHaveText(message);
      await tap(alert.getByRole('button', { name: 'OK' }));
      await expect(alert).toHaveCount(0);
      await createCharacter(page, 'Mira', ['Bard']);
      await expect(badge(page, 'Mira')).toBeVisible();
      // The character is on screen but exists only in this run. Had it been saved, the broken text
      // would have been replaced by a list holding Mira.
      expect(await storedText(page, 'players')).toBe(unreadable);
    });
  }
});

test('a first start on a store that refuses writes for security says so, and claims nothing about characters', async ({
  page,
}) => {
  // The store starts empty, so there are no characters to report on, and the message must speak of
  // saving alone.
  await openWithStore(page, {}, 'refusing');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Storage unavailable');
  await expect(alert.locator('.alert-message')).toHaveText(
    "The device's storage refuses to save: changes last only until the app is closed.",
  );
});

test.describe('a store that keeps nothing still starts on the home screen, and says so once', () => {
  const players = JSON.stringify([character(2, 'Mira', [1])]);
  // The two home texts differ because a full store can still be read, so Mira appears, while a
  // blocked one gives nothing back and the screen shows no characters.
  const cases = [
    {
      condition: 'full',
      title: 'Storage full',
      message:
        "The device's storage is full: changes cannot be saved until some space is freed. Your characters are safe.",
      home: 'Mira',
    },
    {
      condition: 'blocked',
      title: 'Storage unavailable',
      message: 'This browser does not let the app keep data: changes last only until the app is closed.',
      home: "There aren't characters created.",
    },
  ] as const;

  for (const { condition, title, message, home } of cases) {
    test(`with the store ${condition}, a run left by an older version opens on the home screen`, async ({ page }) => {
      // 3.0.2 is older than the 3.1.0 that a first start records, so the app meets the change of
      // version while it cannot save.
      await openWithStore(page, { currentVersion: '3.0.2', players }, condition);

      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText(title);
      await expect(alert.locator('.alert-message')).toHaveText(message);
      await tap(alert.getByRole('button', { name: 'OK' }));
      // A second alert about the same store would keep this from reaching zero.
      await expect(alert).toHaveCount(0);
      await expect(page.locator('page-home main')).toContainText(home);
      // The home screen takes taps: the catalogue opens.
      await openCatalogue(page);
    });
  }

  test('with the store blocked, a character made in the run is kept until the app closes', async ({ page }) => {
    await openWithStore(page, {}, 'blocked');
    await tap(page.locator('ion-alert').getByRole('button', { name: 'OK' }));
    await createCharacter(page, 'Mira', ['Bard']);
    await expect(badge(page, 'Mira').locator('.class-line')).toHaveText('Bard');
  });
});

test('a home button pressed before its ripple has arrived shows no error, and ripples once it is there', async ({
  page,
}) => {
  const errors: string[] = [];
  // Collects errors that the page leaves uncaught. It must listen before the page is opened, and
  // the list is never emptied, so the last check covers both presses.
  page.on('pageerror', (error) => errors.push(error.message));
  // The ripple's own code is held back until the button has been pressed.
  const rippleCode = await holdScriptBack(page, 'rippleAnimation');
  await page.goto('/');
  const button = page.locator('#openSpells');
  // Pressed until the framework marks it pressed (where it looks for the ripple), then let go beside it: no tap.
  const press = async (until: Locator): Promise<void> => {
    // The box is null when the button is not visible, and there would be no point to press.
    const box = await button.boundingBox();
    if (!box) throw new Error('The button is not drawn.');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The mouse is still down here, so the awaited sign must appear during the press, not after
    // it.
    await expect(until).toBeAttached();
    await page.mouse.move(1, 1);
    await page.mouse.up();
  };
  await press(page.locator('#openSpells.ion-activated'));
  // Proves that the press did ask for the held script; without this, an empty error list would say
  // nothing about the late ripple.
  expect(rippleCode.asked()).toBe(true);
  expect(errors).toEqual([]);

  rippleCode.release();
  // Only once the ripple element has arrived can the second press be expected to draw a ripple
  // inside it.
  await expect(button.locator('ion-ripple-effect')).toBeAttached();
  await press(button.locator('ion-ripple-effect .ripple-effect'));
  expect(errors).toEqual([]);
});
