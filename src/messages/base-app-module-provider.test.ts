/*
 * Runs `BaseAppModuleProvider` against scripted store answers on a fake clock, so that its
 * three-minute retries pass without waiting. The tests change the scripted answers between clock
 * steps to turn an unreachable store into one that answers, then compare the requested addresses,
 * the ready flag and the configurations heard. The fake timers must be in place before a test
 * connects, since a retry is set with `setTimeout`. The rate-us tests use the same setup but need
 * no connection first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedHttpJson } from '../platform/http-json.testing';
import { MemoryLog } from '../platform/log.testing';
import { BaseAppModuleProvider, INVALID_CONFIGURATION, ModuleConfiguration } from './base-app-module-provider';

const ROOT = 'https://store.test/free';
const CONFIG = `${ROOT}/messages/module-configuration.json`;
const RATE_US = `${ROOT}/messages/en/rateUs.json`;
const MINUTE = 60_000;

/**
 * An address absent from `answers` plays the unreachable store, while one holding null plays a
 * store that answers with nothing. The listener is added before any test connects, because `take`
 * calls only those listening at that moment.
 */
function setup(answers: Record<string, unknown> = {}, root: string | null = ROOT) {
  const http = new ScriptedHttpJson(answers);
  const log = new MemoryLog();
  const module = new BaseAppModuleProvider(root, http, log);
  const raised: ModuleConfiguration[] = [];
  module.connected((configuration) => raised.push(configuration));
  return { http, log, module, raised };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('connecting the message module', () => {
  it('connects at once when the store holds a configuration', async () => {
    const { module, raised } = setup({ [CONFIG]: { languages: ['en'] } });
    await module.connectModule();
    expect(module.isReady).toBe(true);
    expect(raised).toEqual([{ present: true }]);
  });

  it('logs an empty configuration at the first request and stays not ready for the run', async () => {
    const { module, log, http, raised } = setup({ [CONFIG]: null });
    await module.connectModule();
    // Thirty minutes would hold ten retries, so the single request shows that an empty first
    // answer sets no timer.
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    expect(module.isReady).toBe(false);
    expect(raised).toEqual([]);
    expect(log.lines).toContainEqual({ level: 'error', message: INVALID_CONFIGURATION });
    expect(http.requested).toEqual([CONFIG]);
  });

  it('retries at 3 and 6 minutes when the store cannot be reached, and connects at the first answer', async () => {
    const { module, http, raised } = setup({});
    await module.connectModule();
    // This stops at 179,999 ms, one short of `RETRY_MS`; the next step of 1 ms fires the retry.
    await vi.advanceTimersByTimeAsync(3 * MINUTE - 1);
    expect(http.requested).toEqual([CONFIG]);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.requested).toEqual([CONFIG, CONFIG]);
    expect(module.isReady).toBe(false);
    // The second request has failed by now and set a new timer, so this answer is first read at
    // minute six.
    http.answers[CONFIG] = { languages: ['en'] };
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    expect(module.isReady).toBe(true);
    expect(raised).toEqual([{ present: true }]);
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    expect(http.requested).toEqual([CONFIG, CONFIG, CONFIG]);
  });

  // Only `connectModule` checks for null. `retry` hands whatever answer it gets to `take`, which
  // becomes ready and records `present: false`.
  it('connects when a retry finds the configuration empty', async () => {
    const { module, http, raised } = setup({});
    await module.connectModule();
    http.answers[CONFIG] = null;
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    expect(module.isReady).toBe(true);
    expect(raised).toEqual([{ present: false }]);
  });

  it('keeps a single retry pending however often it is asked to retry', async () => {
    const { module, http } = setup({});
    await module.connectModule();
    // The failed first request has already set `retrying`, so both calls return at once; a timer
    // for each would give four requests instead of two.
    module.tryConnect();
    module.tryConnect();
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    expect(http.requested).toEqual([CONFIG, CONFIG]);
  });

  it('tells a listener that has stopped listening nothing more', async () => {
    const { module, http } = setup({});
    const heard: ModuleConfiguration[] = [];
    const stop = module.connected((configuration) => heard.push(configuration));
    await module.connectModule();
    stop();
    http.answers[CONFIG] = {};
    await vi.advanceTimersByTimeAsync(3 * MINUTE);
    expect(module.isReady).toBe(true);
    expect(heard).toEqual([]);
  });

  it('asks once when start-up asks it to connect twice', async () => {
    const { module, http } = setup({ [CONFIG]: {} });
    // `started` is set before the first await, so the second call returns without a request even
    // though the first is still waiting.
    await Promise.all([module.connectModule(), module.connectModule()]);
    expect(http.requested).toEqual([CONFIG]);
  });

  it('asks nothing in a build without a remote store', async () => {
    const { module, http } = setup({}, null);
    await module.connectModule();
    // Long enough for retries at 3, 6 and 9 minutes, had any been set.
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    expect(http.requested).toEqual([]);
    expect(module.isReady).toBe(false);
  });
});

describe('the rate-us message', () => {
  it.each(['https://quorrin.app/rate', 'http://example.test/app?id=1', ' HTTPS://quorrin.app/rate '])(
    'offers the address %j',
    async (address) => {
      const { module } = setup({ [RATE_US]: { body: 'Rate', navigateURL: address, show: true } });
      expect(await module.getRateUsMessage()).toEqual({ navigateURL: address.trim() });
    },
  );

  // With no address `refused` is an empty string, which still differs from undefined, so that case
  // is logged too.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['a data address', 'data:text/html,<script>1</script>'],
    ['a relative address', '/rate'],
    ['no address', undefined],
  ])('hides the entry for %s, with a log line', async (_what, address) => {
    const { module, log } = setup({ [RATE_US]: { navigateURL: address } });
    expect(await module.getRateUsMessage()).toBeNull();
    expect(log.lines.some((line) => line.level === 'warn' && line.message.includes('Rate us!'))).toBe(true);
  });

  // Neither case has an address to refuse: a null document parses without `refused`, and a failed
  // request returns before parsing.
  it.each([
    ['holds nothing', { [RATE_US]: null }],
    ['cannot be reached', {}],
  ])('delivers no message when the store %s', async (_what, answers) => {
    const { module, log } = setup(answers);
    expect(await module.getRateUsMessage()).toBeNull();
    expect(log.lines).toEqual([]);
  });
});
