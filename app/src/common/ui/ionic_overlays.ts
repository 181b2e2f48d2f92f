// Ionic's overlay controllers with the overlay components they register: loaded when the first notice bar,
// dialog or progress is wanted (or when the app is idle), so the first screen does not carry them.
export { alertController, loadingController, modalController, toastController } from '@ionic/vue';
