/*
 * Follows a failed store write from the exception to the result value and on to the alert. The
 * in-memory store can be told to refuse, and the log and the dialogs record what reaches them, so
 * each step can be checked by itself.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLog } from '../platform/log.testing';
import { MemoryStore } from '../platform/memory-store.testing';
import { ScriptedDialogs } from '../platform/scripted-dialogs.testing';
import { attemptWrite, tellWriteRefused } from './write-result';

describe('a write the store refuses', () => {
  it('is answered as a refusal with its reason, logged once, and tells the user with one "Error" alert', async () => {
    const store = new MemoryStore({ players: '[]' });
    store.failWrites = true;
    const log = new MemoryLog();
    const dialogs = new ScriptedDialogs();
    const result = attemptWrite(log, 'Could not store.', () => store.set('players', '[{}]'));
    expect(result).toEqual({ ok: false, reason: 'quota' });
    // The refused text '[{}]' must not have replaced the '[]' stored before.
    expect(store.get('players')).toBe('[]');
    expect(log.lines.filter((line) => line.level === 'error')).toHaveLength(1);
    await tellWriteRefused(dialogs, result);
    expect(dialogs.alerts).toEqual([
      {
        title: 'Error',
        message: "The change could not be saved: the device's storage is full.",
        buttons: [{ text: 'OK', value: 'ok', role: 'cancel' }],
      },
    ]);
  });

  it('tells nobody about a stored write, and counts any other failure as an unavailable store', async () => {
    const dialogs = new ScriptedDialogs();
    const result = attemptWrite(new MemoryLog(), 'x', () => undefined);
    expect(result.ok).toBe(true);
    await tellWriteRefused(dialogs, result);
    expect(dialogs.alerts).toEqual([]);
    // A plain Error is no StorageWriteError and carries no reason of its own, so the result falls
    // back to 'unavailable' and the exception still does not reach the caller.
    expect(
      attemptWrite(new MemoryLog(), 'x', () => {
        throw new Error('blocked');
      }),
    ).toEqual({ ok: false, reason: 'unavailable' });
  });
});
