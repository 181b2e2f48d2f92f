// @vitest-environment happy-dom
/* eslint-disable vue/one-component-per-file -- a page and a piece inside it, as small as the test needs */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { pageInView, usePageInView } from './page_in_view';

// Where Ionic's router outlet finds a page's lifecycle hooks.
type Hooks = Record<'onIonViewWillLeave' | 'onIonViewDidEnter', (() => void)[]>;

const Piece = defineComponent({
  setup() {
    const inView = pageInView();
    return () => h('p', inView.value ? 'shown' : 'covered');
  },
});

const Page = defineComponent({
  setup() {
    // A page's controller and its own template may both ask.
    usePageInView();
    usePageInView();
    return () => h(Piece);
  },
});

describe('pageInView', () => {
  it('tells a piece of a page when another page covers it and when it is back, from one set of hooks', async () => {
    const view = mount(Page);
    const hooks = view.vm.$.proxy as unknown as Hooks;
    expect(view.text()).toBe('shown');
    expect([hooks.onIonViewWillLeave.length, hooks.onIonViewDidEnter.length]).toEqual([1, 1]);

    hooks.onIonViewWillLeave.forEach((hook) => hook());
    await nextTick();
    expect(view.text()).toBe('covered');

    hooks.onIonViewDidEnter.forEach((hook) => hook());
    await nextTick();
    expect(view.text()).toBe('shown');
  });

  it('reads as shown outside any page', () => {
    expect(mount(Piece).text()).toBe('shown');
  });
});
