// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { memoryNavigation } from '@/test/memory_navigation';
import ShadowBox from './ShadowBox.vue';

describe('ShadowBox', () => {
  // The stack starts with the login page alone, so finding it unchanged means the tap opened
  // nothing.
  it('a card without a route does nothing on tap', async () => {
    const card = mount(ShadowBox, { slots: { default: '<span>교육</span>' } });
    await card.trigger('click');
    expect(memoryNavigation.stack.map((entry) => entry.route)).toEqual(['/login']);
  });

  it('a card with a route opens it on tap', async () => {
    const card = mount(ShadowBox, { props: { route: '/page002e01' } });
    await card.trigger('click');
    expect(memoryNavigation.stack.map((entry) => entry.route)).toEqual(['/login', '/page002e01']);
  });

  // The shadows are written out here instead of imported from the style module, so a change to the
  // shared shadow value has to be repeated in both expectations. Each is matched as a part, which
  // leaves room for other inline styles.
  it('is lifted by the two soft shadows', () => {
    const style = mount(ShadowBox).attributes('style');
    expect(style).toContain('1px 1px 5px rgba(0, 0, 0, 0.45)');
    expect(style).toContain('-1px -1px 5px rgba(255, 255, 255, 0.6)');
  });
});
