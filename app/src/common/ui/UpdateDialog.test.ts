// @vitest-environment happy-dom
import { Capacitor } from '@capacitor/core';
import { IonicVue } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installerUrl } from '@/common/const/server_url';
import { urlLauncher } from '@/common/platform/url_launcher';
import type { MemoryUrlLauncher } from '@/common/platform/url_launcher_memory';
import UpdateDialog from './UpdateDialog.vue';

// Puts back the real platform check and the real reload, so neither spy nor its call count carries
// over into the next row of the table.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('UpdateDialog', () => {
  // Each row holds a name, whether the platform counts as native, the addresses the launcher must
  // have received and the number of reloads. The device app opens the installer and never reloads;
  // the web build launches nothing and reloads once.
  it.each([
    ['the device app', true, [installerUrl()], 0],
    ['a web build', false, [], 1],
  ])(
    'in %s: shows both versions, stays open, and "다운로드" updates the app its own way',
    async (_where, native, launched, reloads) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
      const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {});
      // `closed` never settles, so the dialog counts as open throughout, and the `close` spy shows
      // whether the component tried to close itself.
      const dialog = { close: vi.fn(), closed: new Promise<undefined>(() => {}) };
      const view = mount(UpdateDialog, {
        props: { current: '1.0.6', latest: '1.0.7', dialog },
        global: { plugins: [IonicVue] },
      });
      expect(view.text()).toContain('앱 업데이트 알림');
      expect(view.text()).toContain('현재 버전 1.0.6');
      expect(view.text()).toContain('최신 버전 1.0.7');
      expect(view.text()).toContain('최신 버전으로 업데이트가 필요합니다.');
      expect(view.text()).toContain('앱을 사용하려면 최신 버전을 다운로드하세요');
      await view.find('.update-download').trigger('click');
      // The click's handler may still be waiting on promises; the results are read only after
      // those have run.
      await flushPromises();
      expect((urlLauncher.get() as MemoryUrlLauncher).launched).toEqual(launched);
      expect(reload).toHaveBeenCalledTimes(reloads);
      expect(dialog.close).not.toHaveBeenCalled();
    },
  );
});
