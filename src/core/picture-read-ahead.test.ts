import { describe, expect, it } from 'vitest';
import { PictureReadAhead } from './picture-read-ahead';

/** An idle moment that comes only when the test says so. */
function idleMoments() {
  const tasks: (() => void)[] = [];
  return {
    whenIdle: (task: () => void) => void tasks.push(task),
    next: () => tasks.shift()?.(),
    get pending() {
      return tasks.length;
    },
  };
}

describe('PictureReadAhead', () => {
  it('reads one picture per idle moment, in the order asked', () => {
    const idle = idleMoments();
    const read: string[] = [];
    const ahead = new PictureReadAhead(idle.whenIdle, (address) => read.push(address));
    ahead.readAhead(['a', 'b']);
    ahead.readAhead(['c']);
    expect(idle.pending).toBe(1);
    idle.next();
    expect(read).toEqual(['a']);
    idle.next();
    idle.next();
    expect(read).toEqual(['a', 'b', 'c']);
    expect(idle.pending).toBe(0);
  });

  it('reads a picture asked for twice, or by two screens, once', () => {
    const idle = idleMoments();
    const read: string[] = [];
    const ahead = new PictureReadAhead(idle.whenIdle, (address) => read.push(address));
    ahead.readAhead(['a', 'b', 'a']);
    while (idle.pending) idle.next();
    ahead.readAhead(['b', 'c']);
    while (idle.pending) idle.next();
    expect(read).toEqual(['a', 'b', 'c']);
  });

  it('holds every picture it read', () => {
    const idle = idleMoments();
    const ahead = new PictureReadAhead(idle.whenIdle, (address) => ({ address }));
    ahead.readAhead(['a', 'b']);
    while (idle.pending) idle.next();
    expect(ahead.readCount).toBe(2);
  });
});
