// The overlay controllers of the framework, in a chunk of their own that `ionic-core-components.js` loads.
export {
  b as actionSheetController,
  a as alertController,
  l as loadingController,
  m as modalController,
  p as popoverController,
  t as toastController,
} from '@ionic/core/components/p-CVNoHMcR.js';
