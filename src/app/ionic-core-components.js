// The build puts this module in the place of `@ionic/core/components` (angular.json, `fileReplacements`).
//
// Why: the framework's own index re-exports every shared piece of its components, and the bundler places each piece
// that any screen uses in the chunk of every file that imports the index, used there or not. Ionic's Angular
// providers import the index from the first download, so the menu's controller, the page animations, the gestures,
// the iOS page transition (the app runs in md mode) and the framework's sanitiser all came with the first screen,
// though only later screens use them. This index exports only what the app's Ionic pieces import from it, and the
// menu and overlay controllers as stand-ins that load the real ones on their first call (no screen needs them before
// it opens its first menu or dialog); the components themselves import their pieces directly and are untouched.
//
// The names on the right are the framework's own chunks of the pinned version; a newer version renames them, and
// the build then fails on the missing files instead of shipping a broken app (`ionic-core-components.test.ts`
// checks each export against the real index).
export { g as getPlatforms, a as isPlatform, i as initialize } from '@ionic/core/components/p-DF5FRPZh.js';
export {
  a as LIFECYCLE_DID_ENTER,
  c as LIFECYCLE_DID_LEAVE,
  L as LIFECYCLE_WILL_ENTER,
  b as LIFECYCLE_WILL_LEAVE,
  d as LIFECYCLE_WILL_UNLOAD,
} from '@ionic/core/components/p--8XqAiDn.js';
export { c as componentOnReady } from '@ionic/core/components/p-DUE1XLJD.js';
/** @typedef {import('@ionic/core/components').OverlayController} OverlayController */

/** @type {Promise<typeof import('@ionic/core/components')> | undefined} */
let overlaysArriving;

/**
 * An overlay controller (`pick` chooses it from the real ones), loaded with its first call: the code of every
 * overlay comes in one chunk, which no screen needs before it opens its first dialog.
 * @param {(real: typeof import('@ionic/core/components')) => OverlayController} pick
 * @returns {OverlayController}
 */
function overlayController(pick) {
  const real = () => (overlaysArriving ??= import('./ionic-core-overlays.js')).then(pick);
  return {
    create: (options) => real().then((controller) => controller.create(options)),
    dismiss: (data, role, id) => real().then((controller) => controller.dismiss(data, role, id)),
    getTop: () => real().then((controller) => controller.getTop()),
  };
}

export const actionSheetController = overlayController((real) => real.actionSheetController);
export const alertController = overlayController((real) => real.alertController);
export const loadingController = overlayController((real) => real.loadingController);
export const modalController = overlayController((real) => real.modalController);
export const popoverController = overlayController((real) => real.popoverController);
export const toastController = overlayController((real) => real.toastController);

/** @typedef {import('@ionic/core/components').MenuControllerI} MenuControllerI */

/** @type {Promise<MenuControllerI> | undefined} */
let arriving;
/** @type {MenuControllerI | undefined} */
let arrived;
/** @returns {Promise<MenuControllerI>} */
function realMenuController() {
  arriving ??= import('@ionic/core/components/p-CtMgk_1c.js').then((chunk) => (arrived = chunk.m));
  return arriving;
}

/**
 * @template {keyof MenuControllerI} K
 * @param {K} name
 * @returns {MenuControllerI[K]}
 */
function later(name) {
  // Every menu loads the real controller with its own code, so no menu is registered, open or animating before
  // the first call here can reach it.
  return /** @type {MenuControllerI[K]} */ (
    (/** @type {unknown[]} */ ...args) =>
      realMenuController().then((controller) =>
        /** @type {(...args: unknown[]) => unknown} */ (controller[name]).apply(controller, args),
      )
  );
}

/**
 * The framework's menu controller, loaded with its first call: the Angular `MenuController` the screens inject
 * calls it. Its methods answer what the real one answers, later by the time the code takes to arrive.
 * @type {MenuControllerI}
 */
export const menuController = {
  registerAnimation: (name, animation) => void realMenuController().then((c) => c.registerAnimation(name, animation)),
  get: later('get'),
  getMenus: later('getMenus'),
  getOpen: later('getOpen'),
  isEnabled: later('isEnabled'),
  swipeGesture: later('swipeGesture'),
  isAnimating: later('isAnimating'),
  isOpen: later('isOpen'),
  enable: later('enable'),
  toggle: later('toggle'),
  close: later('close'),
  open: later('open'),
  // Before the real controller has arrived no menu can be open.
  _getOpenSync: () => arrived?._getOpenSync(),
  _createAnimation: later('_createAnimation'),
  _register: (menu) => void realMenuController().then((c) => c._register(menu)),
  _unregister: (menu) => void realMenuController().then((c) => c._unregister(menu)),
  _setOpen: later('_setOpen'),
};
