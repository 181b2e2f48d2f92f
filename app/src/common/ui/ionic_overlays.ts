// Ionic's overlay controllers with the overlay components they register: loaded when the first notice bar,
// or dialog is wanted (or when the app is idle), so the first screen does not carry them.
export { alertController, modalController, toastController } from '@ionic/vue';
