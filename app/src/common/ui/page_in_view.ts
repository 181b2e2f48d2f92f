import { onIonViewDidEnter, onIonViewWillLeave } from '@ionic/vue';
import {
  type ComponentInternalInstance,
  getCurrentInstance,
  type InjectionKey,
  inject,
  provide,
  type Ref,
  readonly,
  ref,
} from 'vue';

const PAGE_IN_VIEW: InjectionKey<Readonly<Ref<boolean>>> = Symbol('page in view');
const outsideAnyPage = readonly(ref(true));
/** One state per page, however often its setup asks. */
const pageStates = new WeakMap<ComponentInternalInstance, Readonly<Ref<boolean>>>();

/**
 * For a page's setup: true while the page is the one shown, false from the moment another page starts to cover
 * it. Everything inside the page can read the same through `pageInView()`.
 */
export function usePageInView(): Readonly<Ref<boolean>> {
  const page = getCurrentInstance();
  const known = page && pageStates.get(page);
  if (known) return known;
  const inView = ref(true);
  onIonViewDidEnter(() => (inView.value = true));
  onIonViewWillLeave(() => (inView.value = false));
  provide(PAGE_IN_VIEW, inView);
  if (page) pageStates.set(page, inView);
  return inView;
}

/** For a piece inside a page: whether its page is the one shown (always, outside a page that tells). */
export function pageInView(): Readonly<Ref<boolean>> {
  return inject(PAGE_IN_VIEW, outsideAnyPage);
}
