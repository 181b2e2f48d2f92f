// @vitest-environment happy-dom
import { IonicVue } from '@ionic/vue';
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '@/common/extends/navigator';
import { memoryNavigation } from '@/test/memory_navigation';
import BaseMent from './BaseMent.vue';

/**
 * Mounts the frame with the Ionic plugin it needs and a paragraph in its slot. Which button
 * appears also depends on the navigator's stack, so a test has to arrange its routes before
 * calling this.
 */
const frame = (props: { title?: string; onBack?: () => void }) =>
  mount(BaseMent, {
    props,
    slots: { default: '<p class="content">본문</p>' },
    global: { plugins: [IonicVue] },
  });

describe('BaseMent', () => {
  it('without a title shows the logo and the menu button', () => {
    const view = frame({});
    expect(view.find('img.base-ment-logo').attributes('src')).toBe('/assets/images/tavhan.png');
    expect(view.find('ion-menu-button').exists()).toBe(true);
    expect(view.find('.content').text()).toBe('본문');
  });

  // The back arrow needs both a title and a page underneath; if either is missing, the menu button
  // takes its place.
  it.each([
    ['the only page, titled', ['/page003e01'], '점검', 'menu'],
    ['a page above another, titled', ['/menu', '/page003e01'], '점검', 'back'],
    ['the only page, untitled', ['/menu'], undefined, 'menu'],
    ['a page above another, untitled', ['/menu', '/page001e02'], undefined, 'menu'],
  ] as const)('%s offers the %s button', async (_case, stack, title, offered) => {
    // Replaces the starting login page, so that the first route of the case is the bottom of the
    // stack.
    await navigator.offNamed(stack[0]);
    // The promises are left unawaited and the frame is mounted straight afterwards, so the pushed
    // routes must already be on the stack when toNamed returns.
    for (const route of stack.slice(1)) void navigator.toNamed(route);
    const view = frame({ title });
    expect(view.find('.base-ment-back').exists()).toBe(offered === 'back');
    expect(view.find('ion-menu-button').exists()).toBe(offered === 'menu');
    expect(view.find('.base-ment-title').exists()).toBe(title !== undefined);
  });

  it('with a title, the back arrow goes back one page', async () => {
    void navigator.toNamed('/page001e02');
    const view = frame({ title: '점검 현황' });
    expect(view.find('.base-ment-title').text()).toBe('점검 현황');
    await view.find('.base-ment-back').trigger('click');
    expect(memoryNavigation.stack.map((entry) => entry.route)).toEqual(['/login']);
  });

  // The unchanged stack shows that the handler runs instead of the default step back, not in
  // addition to it.
  it('a given back handler replaces going back', async () => {
    void navigator.toNamed('/page001e02');
    const onBack = vi.fn();
    await frame({ title: '점검', onBack }).find('.base-ment-back').trigger('click');
    expect(onBack).toHaveBeenCalledOnce();
    expect(memoryNavigation.stack.map((entry) => entry.route)).toEqual(['/login', '/page001e02']);
  });

  // Reads the media query held as a property on the pane element, so no window has to be resized.
  // The version text is a literal and must follow the version the menu shows.
  it('holds the side menu in a split pane that becomes a column from 1200 wide', () => {
    const view = frame({});
    const pane = view.find('ion-split-pane').element as unknown as { when: string };
    expect(pane.when).toBe('(min-width: 1200px)');
    expect(view.find('ion-menu').text()).toContain('로그아웃');
    expect(view.find('ion-menu').text()).toContain('version : 1.0.6');
  });

  // Two separate frames are mounted, one while the login page is on top and one after the menu was
  // pushed, so this does not show that a mounted frame follows a route change.
  it('dims the logout label on the login screen only', () => {
    expect(frame({}).find('.side-menu-item').classes()).toContain('inactive');
    void navigator.toNamed('/menu');
    expect(frame({}).find('.side-menu-item').classes()).not.toContain('inactive');
  });
});
