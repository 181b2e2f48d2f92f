// @vitest-environment happy-dom
import { IonApp, IonicVue, IonPage, IonRouterOutlet, onIonViewDidEnter } from '@ionic/vue';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { releaseLeftPages } from './ionic_navigation';

/**
 * One log for both pages, appended on each entrance, so returning to a page adds its name again:
 * first, second, first.
 */
const entered: string[] = [];
const page = (name: string) =>
  defineComponent({
    name,
    setup() {
      // Must run during setup, since the hook binds to the component instance being set up.
      onIonViewDidEnter(() => entered.push(name));
      return () => h(IonPage, null, () => h('p', name));
    },
  });

describe('pages that left the stack', () => {
  it("are let go by their route's record once unmounted; the page shown keeps its own", async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/first', component: page('first') },
        { path: '/second', component: page('second') },
      ],
    });
    // Navigates before mounting, so the outlet's first render already has `/first` to show.
    await router.push('/first');
    mount(IonApp, {
      slots: { default: () => h(IonRouterOutlet) },
      attachTo: document.body,
      global: { plugins: [IonicVue, router] },
    });
    // Each move waits until the previous entrance is logged; a change started mid-transition can
    // leave the outlet showing the wrong page.
    await vi.waitFor(() => expect(entered).toEqual(['first']));
    await router.push('/second');
    await vi.waitFor(() => expect(entered).toEqual(['first', 'second']));
    router.back();
    await vi.waitFor(() => expect(entered).toEqual(['first', 'second', 'first']));
    // The entrance can be announced before Vue has unmounted the popped page; this lets pending
    // updates finish so that `isUnmounted` is settled.
    await flushPromises();
    const record = (path: string) => router.getRoutes().find((route) => route.path === path)!;

    // Ionic's outlet leaves the popped page's instance, and with it the page's whole tree, in its record.
    expect(record('/second').instances.default?.$.isUnmounted).toBe(true);
    releaseLeftPages(router);
    expect(record('/second').instances).toEqual({});
    // `/first` is still mounted, so the release skips its record.
    expect(record('/first').instances.default?.$.isUnmounted).toBe(false);
  });
});
