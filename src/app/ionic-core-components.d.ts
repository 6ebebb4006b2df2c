// The types of the stand-in index beside it: the framework's own, for the names the stand-in exports.
export {
  getPlatforms,
  isPlatform,
  initialize,
  LIFECYCLE_DID_ENTER,
  LIFECYCLE_DID_LEAVE,
  LIFECYCLE_WILL_ENTER,
  LIFECYCLE_WILL_LEAVE,
  LIFECYCLE_WILL_UNLOAD,
  componentOnReady,
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  popoverController,
  toastController,
  menuController,
} from '@ionic/core/components';
