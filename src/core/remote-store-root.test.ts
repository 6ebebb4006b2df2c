/*
 * Checks how the base address and the branch segment become one root, and which branch each
 * environment reads.
 */
import { describe, expect, it } from 'vitest';
import { applicationRoot, remoteStoreRoot } from './remote-store-root';

describe('the roots of the remote store', () => {
  // The third base is trimmed before its slashes are cut: with the trailing space still there, the
  // pattern anchored at the end would not match "//".
  it.each([
    ['https://db.example.app', 'https://db.example.app/free'],
    ['https://db.example.app/', 'https://db.example.app/free'],
    [' http://127.0.0.1:4280// ', 'http://127.0.0.1:4280/free'],
  ])('joins %j and the branch with one slash', (base, root) => {
    expect(remoteStoreRoot(base, 'free')).toBe(root);
  });

  it.each([null, '', '   '])('gives no root for a build without a store (%j)', (base) => {
    expect(remoteStoreRoot(base, 'free')).toBeNull();
  });

  it.each([
    ['DEV', 'https://db.example.app/dev'],
    ['TEST', 'https://db.example.app/free'],
    ['PROD', 'https://db.example.app/free'],
  ] as const)('reads the news of a %s build under %s', (environment, root) => {
    expect(applicationRoot('https://db.example.app', environment)).toBe(root);
  });
});
