import * as real from '@ionic/core/components';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as standIn from './ionic-core-components.js';

const OVERLAY_CONTROLLERS = [
  'actionSheetController',
  'alertController',
  'loadingController',
  'modalController',
  'popoverController',
  'toastController',
] as const;

describe('the trimmed index of the framework components', () => {
  const loadedLater = ['menuController', ...OVERLAY_CONTROLLERS];
  const passedOn = Object.keys(standIn).filter((name) => !loadedLater.includes(name));

  it.each(passedOn)('hands out the framework’s own %s', (name) => {
    expect(standIn[name as keyof typeof standIn]).toBe(real[name as keyof typeof real]);
  });

  it('offers every method of the real menu controller', () => {
    expect(Object.keys(standIn.menuController).sort()).toEqual(Object.keys(real.menuController).sort());
  });
});

describe('the menu controller loaded on its first call', () => {
  afterEach(() => vi.restoreAllMocks());

  const menu = { menuId: 'player-menu' } as unknown as HTMLIonMenuElement;
  it.each([
    ['open', ['player-menu'], true],
    ['close', [undefined], false],
    ['toggle', ['home-menu'], true],
    ['enable', [false, 'player-menu'], menu],
    ['swipeGesture', [true, 'player-menu'], menu],
    ['get', ['player-menu', true], menu],
    ['getMenus', [], [menu]],
    ['getOpen', [], undefined],
    ['isOpen', ['player-menu'], true],
    ['isEnabled', ['home-menu'], false],
    ['isAnimating', [], false],
  ] as const)('passes %s its arguments and answers what the real one answers', async (name, args, answer) => {
    const realMethod = vi.spyOn(real.menuController, name).mockResolvedValue(answer as never);
    const method = standIn.menuController[name] as (...args: unknown[]) => Promise<unknown>;
    await expect(method(...args)).resolves.toBe(answer);
    expect(realMethod).toHaveBeenCalledWith(...args);
  });

  it('tells of an open menu synchronously once the real controller is in', async () => {
    vi.spyOn(real.menuController, 'isAnimating').mockResolvedValue(false);
    await standIn.menuController.isAnimating();
    vi.spyOn(real.menuController, '_getOpenSync').mockReturnValue(menu);
    expect(standIn.menuController._getOpenSync()).toBe(menu);
  });
});

describe('the overlay controllers loaded on their first call', () => {
  afterEach(() => vi.restoreAllMocks());

  const overlay = { id: 'ion-overlay-1' } as unknown as HTMLIonAlertElement;
  it.each(OVERLAY_CONTROLLERS)('%s offers what the real one offers and passes each call on', async (name) => {
    const controller = standIn[name];
    const realController = real[name];
    expect(Object.keys(controller).sort()).toEqual(Object.keys(realController).sort());

    const create = vi.spyOn(realController, 'create').mockResolvedValue(overlay as never);
    const options = { header: 'Delete', message: 'Sure?' };
    await expect(controller.create(options as never)).resolves.toBe(overlay);
    expect(create).toHaveBeenCalledWith(options);

    const dismiss = vi.spyOn(realController, 'dismiss').mockResolvedValue(true);
    await expect(controller.dismiss('data', 'cancel', 'ion-overlay-1')).resolves.toBe(true);
    expect(dismiss).toHaveBeenCalledWith('data', 'cancel', 'ion-overlay-1');

    vi.spyOn(realController, 'getTop').mockResolvedValue(overlay as never);
    await expect(controller.getTop()).resolves.toBe(overlay);
  });
});
