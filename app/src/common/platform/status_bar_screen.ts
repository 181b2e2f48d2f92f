import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';
import { statusBar } from './status_bar';

/** For a dark screen: the status bar turns dark while the screen shows and light again when it leaves. */
export function useDarkStatusBar(): void {
  const show = (look: 'dark' | 'light') =>
    void statusBar
      .get()
      .show(look)
      .catch(() => undefined);
  onIonViewWillEnter(() => show('dark'));
  onIonViewWillLeave(() => show('light'));
}
