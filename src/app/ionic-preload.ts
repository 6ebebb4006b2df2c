/**
 * The framework's code that the first taps on the home screen need at once and that stays out of the first
 * download: the page transition with its animation code (the first screen pushed) and the overlays (the first
 * loading indicator or dialog). Fetched ahead with the first screens' code, so that a tap does not wait on it.
 */
export function preloadIonicParts(): Promise<unknown> {
  return Promise.all([import('@ionic/core/components/p-ls85vUWB.js'), import('@ionic/core/components/p-CVNoHMcR.js')]);
}
