import { describe, expect, it } from 'vitest';
import { modalScreen, screen } from './navigation';

class FirstScreen {}

describe('screen', () => {
  it.each([
    ['a pushed screen', screen],
    ['a modal screen', modalScreen<boolean>()],
  ])('loads the code of %s once, however often and however soon it is opened', async (_, make) => {
    let loads = 0;
    const target = make(async () => {
      loads++;
      return FirstScreen;
    });
    const [first, second] = await Promise.all([target.load(), target.load()]);
    expect(await target.load()).toBe(FirstScreen);
    expect([first, second]).toEqual([FirstScreen, FirstScreen]);
    expect(loads).toBe(1);
  });

  it('loads again after a failed load, so that the next opening can still succeed', async () => {
    let loads = 0;
    const target = screen(async () => {
      loads++;
      if (loads === 1) throw new Error('offline');
      return FirstScreen;
    });
    await expect(target.load()).rejects.toThrow('offline');
    expect(await target.load()).toBe(FirstScreen);
    expect(loads).toBe(2);
  });
});
