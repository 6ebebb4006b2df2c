import { describe, expect, it } from 'vitest';
import { WatchedValue } from './type-size';

/** A value read through a counter, with the change reports in the test's hands. */
function watched(canWatch = true) {
  let current = 16;
  let reads = 0;
  let report: (() => void) | undefined;
  const value = new WatchedValue(
    () => {
      reads++;
      return current;
    },
    (changed) => {
      report = changed;
      return canWatch;
    },
  );
  return {
    value,
    reads: () => reads,
    change(to: number) {
      current = to;
      report?.();
    },
  };
}

describe('WatchedValue', () => {
  it('reads once and hands out the kept value until a change is reported', () => {
    const size = watched();
    expect([size.value.get(), size.value.get(), size.value.get()]).toEqual([16, 16, 16]);
    expect(size.reads()).toBe(1);
    size.change(24);
    expect(size.value.get()).toBe(24);
    expect(size.value.get()).toBe(24);
    expect(size.reads()).toBe(2);
  });

  it('follows every change, not only the first', () => {
    const size = watched();
    size.value.get();
    size.change(20);
    size.value.get();
    size.change(12);
    expect(size.value.get()).toBe(12);
  });

  it('reads every time when changes cannot be followed', () => {
    const size = watched(false);
    size.value.get();
    size.change(30);
    expect(size.value.get()).toBe(30);
    expect(size.reads()).toBe(2);
  });
});
