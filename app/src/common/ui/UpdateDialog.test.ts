// @vitest-environment happy-dom
import { IonicVue } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { installerUrl } from '@/common/const/server_url';
import { urlLauncher } from '@/common/platform/url_launcher';
import type { MemoryUrlLauncher } from '@/common/platform/url_launcher_memory';
import UpdateDialog from './UpdateDialog.vue';

describe('UpdateDialog', () => {
  it('shows both versions and downloads without closing', async () => {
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
    // Lets the promises started by the tap finish before the launcher's record is read.
    await flushPromises();
    // The cast relies on the in-memory launcher being the one installed during tests. Comparing
    // the whole list also proves that one tap launches the installer address once.
    expect((urlLauncher.get() as MemoryUrlLauncher).launched).toEqual([installerUrl()]);
    expect(dialog.close).not.toHaveBeenCalled();
  });
});
