/*
 * Checks where the application information comes from: the store first, then the stored copy, then
 * nothing, and memory for a repeated request. Each test gets its own provider, scripted answers
 * and in-memory device through `setup`. The clock is faked throughout, so the delay of an answer
 * from memory passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryDevice } from '../core/memory-device.testing';
import { ScriptedHttpJson } from '../platform/http-json.testing';
import { RemoteInfoProvider } from './remote-info-provider';

const ROOT = 'https://store.test/free';
const APP_INFO = `${ROOT}/app-info.json`;

/**
 * A null `root` must be passed explicitly; leaving it out gives the default one.
 */
function setup(answers: Record<string, unknown>, stored: Record<string, string> = {}, root: string | null = ROOT) {
  const { store, log, helper } = memoryDevice({ stored });
  const http = new ScriptedHttpJson(answers);
  const provider = new RemoteInfoProvider(root, http, store, helper, log);
  return { store, http, provider };
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Real timers come back after each test, so a faked clock is not left behind for code that waits.
afterEach(() => {
  vi.useRealTimers();
});

describe('the application information', () => {
  it('stores only the latest version of the document the store answers', async () => {
    const { provider, store } = setup({ [APP_INFO]: { current_version: '3.2.0', notes: 'x'.repeat(10_000) } });
    expect(await provider.getAppInfo()).toEqual({ current_version: '3.2.0' });
    // The 10,000 characters of `notes` must not take up room on the device.
    expect(store.get('offline_app_info')).toBe('{"current_version":"3.2.0"}');
  });

  it('answers a second request of the run from memory, after 500 ms and without asking the store', async () => {
    const { provider, http } = setup({ [APP_INFO]: { current_version: '3.2.0' } });
    await provider.getAppInfo();
    http.answers = {};
    // A text stands for "no answer so far", because null is itself a possible answer.
    let answered: unknown = 'not yet';
    void provider.getAppInfo().then((info) => (answered = info));
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms; the async form also lets promise
    // callbacks run in between.
    await vi.advanceTimersByTimeAsync(499);
    expect(answered).toBe('not yet');
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toEqual({ current_version: '3.2.0' });
  });

  it.each([
    ['cannot be reached', {}],
    ['answers null', { [APP_INFO]: null }],
    ['answers a document without a version', { [APP_INFO]: { latest: '9.9.9' } }],
    ['answers a version that is not text', { [APP_INFO]: { current_version: 320 } }],
  ])('falls back to the copy of an earlier run when the store %s, and keeps the copy', async (_what, answers) => {
    const copy = '{"current_version":"3.1.5"}';
    const { provider, store } = setup(answers, { offline_app_info: copy });
    expect(await provider.getAppInfo()).toEqual({ current_version: '3.1.5' });
    // The copy is written only when the answer holds a usable version, so a bad document cannot
    // replace a good copy.
    expect(store.get('offline_app_info')).toBe(copy);
  });

  it('delivers nothing without network at a first run', async () => {
    const { provider } = setup({});
    expect(await provider.getAppInfo()).toBeNull();
  });

  it('delivers nothing and asks nothing in a build without a remote store', async () => {
    const { provider, http } = setup({ [APP_INFO]: { current_version: '3.2.0' } }, {}, null);
    // A null root ends the read before a request is made and before the stored copy is looked at.
    expect(await provider.getAppInfo()).toBeNull();
    expect(http.requested).toEqual([]);
  });

  // The second text is valid JSON, so it passes parsing and is turned down only for its shape.
  it.each([
    ['not JSON', '{"current_'],
    ['not a record', '"3.1.5"'],
  ])('counts a stored copy that is %s as none', async (_what, text) => {
    const { provider } = setup({}, { offline_app_info: text });
    expect(await provider.getAppInfo()).toBeNull();
  });

  it('still delivers what the store answered when the device refuses to keep the copy', async () => {
    const { provider, store } = setup({ [APP_INFO]: { current_version: '3.2.0' } });
    store.failWrites = true;
    // Nothing is stored in this test, so a provider that read its copy back would deliver null
    // here.
    expect(await provider.getAppInfo()).toEqual({ current_version: '3.2.0' });
  });
});
