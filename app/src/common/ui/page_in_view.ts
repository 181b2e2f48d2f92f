import { onIonViewDidEnter, onIonViewWillLeave } from '@ionic/vue';
import { type Ref, ref } from 'vue';

/** For a page's setup: true while the page is the one shown, false while another page covers it. */
export function usePageInView(): Readonly<Ref<boolean>> {
  const inView = ref(true);
  onIonViewDidEnter(() => (inView.value = true));
  onIonViewWillLeave(() => (inView.value = false));
  return inView;
}
