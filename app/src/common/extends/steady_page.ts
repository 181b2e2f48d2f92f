import { type Component, defineComponent, h, shallowRef } from 'vue';

type PageView = () => Promise<{ default: Component }>;
type PublicInstance = Record<PropertyKey, unknown>;

/**
 * A route's page in a shell that keeps it from redrawing for nothing. Ionic's router outlet draws every page of
 * the stack again at each page change and hands each a new `registerIonPage` function, so every page beneath the
 * top one would run its whole template each time. The shell takes that function and gives its page one that
 * never changes; the page then redraws only when its own state does.
 */
export function steadyPage(view: PageView): PageView {
  return async () => {
    const { default: page } = await view();
    return { default: pageShell(page) };
  };
}

function pageShell(page: Component): Component {
  return defineComponent({
    name: 'SteadyPage',
    inheritAttrs: false,
    props: { registerIonPage: { type: Function, default: undefined } },
    setup(props, { attrs, expose }) {
      const shown = shallowRef<PublicInstance | null>(null);
      // Ionic calls a page's lifecycle hooks through its reference to the route's component: that is the page.
      expose(
        new Proxy(
          {},
          {
            get: (_shell, key) => shown.value?.[key],
            has: (_shell, key) => shown.value !== null && key in shown.value,
          },
        ),
      );
      const register = (element: HTMLElement) => props.registerIonPage?.(element);
      return () => h(page, { ...attrs, registerIonPage: register, ref: shown });
    },
  });
}
