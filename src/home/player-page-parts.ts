import * as backdrop from '@ionic/core/components/ion-backdrop.js';
import * as button from '@ionic/core/components/ion-button.js';
import * as fabButton from '@ionic/core/components/ion-fab-button.js';
import * as fabList from '@ionic/core/components/ion-fab-list.js';
import * as fab from '@ionic/core/components/ion-fab.js';
import * as item from '@ionic/core/components/ion-item.js';
import * as label from '@ionic/core/components/ion-label.js';
import * as list from '@ionic/core/components/ion-list.js';
import { drawOutOfSight } from '../platform/draw-out-of-sight';

/**
 * The framework's components that the character screen is the first to draw: its spell list's buttons and floating
 * button, the section menu's backdrop and entries. The framework builds each component's shadow styles the first
 * time one is drawn; drawn here once, out of sight, at an idle moment with the home screen shown, the first tap on a
 * character no longer pays for them. The section menu itself is not drawn: it would take the menu controller's
 * notice and the page's swipe.
 */
export async function drawCharacterPartsAhead(doc: Document): Promise<void> {
  for (const component of [button, fab, fabButton, fabList, backdrop, list, item, label])
    component.defineCustomElement();
  await drawOutOfSight(
    doc,
    '<ion-button>.</ion-button><ion-fab><ion-fab-button></ion-fab-button><ion-fab-list side="top"></ion-fab-list>' +
      '</ion-fab><ion-backdrop></ion-backdrop><ion-list><ion-item><ion-label>.</ion-label></ion-item></ion-list>',
    240,
  );
}
