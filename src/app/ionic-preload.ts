import { drawOutOfSight } from '../platform/draw-out-of-sight';

/**
 * The framework's code that the first taps on the home screen need at once and that stays out of the first
 * download: the page transition with its animation code (the first screen pushed), the overlays (the first loading
 * indicator or dialog), and the title bar and content components, which the home screen no longer draws. Fetched
 * ahead at an idle moment with the home screen shown and nothing on its way in; the components are then drawn once
 * out of sight, so that the first screen pushed does not pay for their first drawing (their styles) either.
 */
export async function preloadIonicParts(doc: Document): Promise<void> {
  const components = await Promise.all([
    import('@ionic/core/components/ion-header.js'),
    import('@ionic/core/components/ion-toolbar.js'),
    import('@ionic/core/components/ion-title.js'),
    import('@ionic/core/components/ion-buttons.js'),
    import('@ionic/core/components/ion-content.js'),
    import('@ionic/core/components/p-ls85vUWB.js'),
    import('@ionic/core/components/p-CVNoHMcR.js'),
  ]);
  for (const component of components.slice(0, 5)) component.defineCustomElement();
  await drawOutOfSight(
    doc,
    '<ion-header><ion-toolbar color="primary"><ion-title>.</ion-title><ion-buttons slot="end"></ion-buttons>' +
      '</ion-toolbar></ion-header><ion-content></ion-content>',
    120,
  );
}
