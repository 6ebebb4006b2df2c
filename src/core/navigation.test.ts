import { EnvironmentInjector, Injector, runInInjectionContext } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { modalScreen, Navigation, screen } from './navigation';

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

describe('a push', () => {
  function navigationWith(steps: string[]): Navigation {
    const injector = Injector.create({ providers: [{ provide: EnvironmentInjector, useValue: {} }] });
    const navigation = runInInjectionContext(injector, () => new Navigation());
    const nav = {
      push: async (component: unknown) => void steps.push(`pushed ${(component as { name: string }).name}`),
    };
    navigation.attachRoot(nav as unknown as HTMLIonNavElement);
    return navigation;
  }

  it("runs what prepares it as it starts, while the screen's code is still on its way", async () => {
    const steps: string[] = [];
    const navigation = navigationWith(steps);
    navigation.beforePush(() => steps.push('prepared'));
    let arrive = (): void => undefined;
    const target = screen(
      () =>
        new Promise<typeof FirstScreen>((resolve) => {
          steps.push('loading');
          arrive = () => resolve(FirstScreen);
        }),
    );
    const pushed = navigation.push(target);
    await Promise.resolve();
    expect(steps).toEqual(['prepared', 'loading']);
    arrive();
    expect(await pushed).toBe(true);
    expect(steps).toEqual(['prepared', 'loading', 'pushed FirstScreen']);
  });

  it('prepares nothing for a push ignored while another is under way', async () => {
    const steps: string[] = [];
    const navigation = navigationWith(steps);
    let prepared = 0;
    navigation.beforePush(() => prepared++);
    const target = screen(async () => FirstScreen);
    const [first, second] = await Promise.all([navigation.push(target), navigation.push(target)]);
    expect([first, second]).toEqual([true, false]);
    expect(prepared).toBe(1);
  });
});
