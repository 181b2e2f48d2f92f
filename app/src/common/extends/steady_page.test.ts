// @vitest-environment happy-dom
import { IonApp, IonicVue, IonPage, IonRouterOutlet, onIonViewDidEnter } from '@ionic/vue';
import { createMemoryHistory, createRouter } from '@ionic/vue-router';
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { type Component, defineComponent, h } from 'vue';
import { steadyPage } from './steady_page';

/** A page that counts its draws and the times Ionic told it that it came into view. */
function countingPage(name: string) {
  // Plain numbers rather than refs, so counting a draw inside the render function can't trigger
  // another draw.
  const counts = { draws: 0, entered: 0 };
  const view = defineComponent({
    name,
    setup() {
      onIonViewDidEnter(() => (counts.entered += 1));
      return () => {
        counts.draws += 1;
        return h(IonPage, null, () => h('p', name));
      };
    },
  });
  return { counts, view: async () => ({ default: view as Component }) };
}

/**
 * Opens /first and then /second in a mounted Ionic outlet, passing both page loaders through wrap.
 * It returns the counters and how often the first page drew after the second was requested.
 */
async function stackOf(wrap: (view: () => Promise<{ default: Component }>) => typeof view) {
  const first = countingPage('first');
  const second = countingPage('second');
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/first', component: wrap(first.view) },
      { path: '/second', component: wrap(second.view) },
    ],
  });
  await router.push('/first');
  mount(IonApp, {
    slots: { default: () => h(IonRouterOutlet) },
    attachTo: document.body,
    global: { plugins: [IonicVue, router] },
  });
  // Ionic reports the entry once the page is in view; reading the baseline earlier would count the
  // first page's own opening draws as redraws.
  await vi.waitFor(() => expect(first.counts.entered).toBe(1));
  const drawsBefore = first.counts.draws;
  await router.push('/second');
  await vi.waitFor(() => expect(second.counts.entered).toBe(1));
  // Lets pending updates finish, so a late redraw of the first page is still counted.
  await flushPromises();
  return { first, second, firstRedraws: first.counts.draws - drawsBefore };
}

describe('steady pages', () => {
  it('a page beneath the top one does not redraw when another page opens, and still hears its lifecycle', async () => {
    const steady = await stackOf(steadyPage);
    expect(steady.firstRedraws).toBe(0);
    // The hooks reach the inner pages through the shell's exposed proxy.
    expect([steady.first.counts.entered, steady.second.counts.entered]).toEqual([1, 1]);

    // Without the shell Ionic's outlet draws the page beneath again: the shell is what keeps it still.
    const bare = await stackOf((view) => view);
    // Only more than zero is required, as the exact number depends on Ionic's outlet.
    expect(bare.firstRedraws).toBeGreaterThan(0);
  });
});
