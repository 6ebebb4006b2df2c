import { describe, expect, it } from 'vitest';
import type { StoredCharacters } from '../characters/player-service';
import { WRITTEN, WriteResult } from '../core/write-result';
import { startNotices } from './start-notices';

const read: StoredCharacters = { state: 'read' };
const refused = (reason: 'quota' | 'unavailable' | 'held'): WriteResult => ({ ok: false, reason });

describe('the messages of a start', () => {
  it.each<[string, StoredCharacters, number, WriteResult[], string[]]>([
    ['a start with nothing wrong', read, 2, [WRITTEN, WRITTEN], []],
    [
      'a first start on a store that refuses writes for security',
      read,
      0,
      [refused('unavailable')],
      ["Storage unavailable: The device's storage refuses to save: changes last only until the app is closed."],
    ],
    [
      'a full store with characters read',
      read,
      1,
      [WRITTEN, refused('quota')],
      [
        "Storage full: The device's storage is full: changes cannot be saved until some space is freed. Your characters are safe.",
      ],
    ],
    [
      'a full store on a first start',
      read,
      0,
      [refused('quota')],
      ["Storage full: The device's storage is full: changes cannot be saved until some space is freed."],
    ],
    [
      'characters kept aside',
      { state: 'set-aside', partly: false, copyKey: 'players.unreadable', text: 'x' },
      0,
      [WRITTEN],
      [
        'Characters could not be read: The characters stored on this device could not be read. Their text is kept on this device, so nothing is lost; you can save it as a file to mend it or send it to support.',
      ],
    ],
    [
      'characters with no room for a copy, on a full store',
      { state: 'untouched' },
      0,
      [refused('quota')],
      [
        'Characters could not be read: The characters stored on this device could not be read, and there is no room to keep a copy of them. They are left untouched. Characters made or changed now last only until the app is closed.',
        "Storage full: The device's storage is full: changes cannot be saved until some space is freed.",
      ],
    ],
    [
      'a store that could not read the characters',
      { state: 'not-read' },
      0,
      [WRITTEN],
      [
        "Storage unavailable: The device's storage did not answer, so the stored characters could not be read. They are left untouched. Characters made or changed now last only until the app is closed.",
      ],
    ],
  ])('for %s says what is true', (_, characters, characterCount, writes, expected) => {
    const shown = startNotices({ persistent: true, characters, characterCount, writes });
    expect(shown.map((n) => `${n.title}: ${n.message}`)).toEqual(expected);
  });

  it('offers to save the text of characters kept aside as a file', () => {
    const [shown] = startNotices({
      persistent: true,
      characters: { state: 'set-aside', partly: true, copyKey: 'players.unreadable', text: 'x' },
      characterCount: 1,
      writes: [],
    });
    expect(shown.message).toMatch(/^Some of the characters/);
    expect(shown.buttons.map((b) => [b.text, b.value])).toEqual([
      ['OK', 'ok'],
      ['Save as file', 'save'],
    ]);
  });
});
