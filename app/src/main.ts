import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import { createApp } from 'vue';
import type { RouteRecordRaw } from 'vue-router';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@/common/style/fonts.css';
import '@/common/style/theme.css';

import App from './App.vue';
import { Routes } from '@/common/const/route_base';
import { ionicNavigationDriver } from '@/common/extends/ionic_navigation';
import { installNavigationDriver } from '@/common/extends/navigator';
import { steadyPage } from '@/common/extends/steady_page';
import { session } from '@/common/library/session';
import { installColorVariables } from '@/common/style/style';
import { IonicPresenter, overlayControllersPiece } from '@/common/ui/ionic_presenter';
import { enableMouseDragScroll } from '@/common/ui/mouse_drag_scroll';
import { preloadPieces } from '@/common/ui/pieces';
import { presenter } from '@/common/ui/presenter';
import { whenIdle } from '@/common/ui/when_idle';

const START_ROUTE = '/login';

async function start(): Promise<void> {
  await session.open();
  installColorVariables();

  const table = Routes.setRoute();
  const routes: RouteRecordRaw[] = [
    { path: '/', redirect: START_ROUTE },
    ...table.map((entry) => ({ path: entry.name, component: steadyPage(entry.view) })),
    { path: '/:unknown(.*)*', redirect: START_ROUTE },
  ];

  // Every start begins on the login screen, whatever address the page was opened or reloaded at.
  window.history.replaceState(window.history.state, '', import.meta.env.BASE_URL + START_ROUTE.slice(1));
  const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes });

  const app = createApp(App);
  installNavigationDriver(
    ionicNavigationDriver(
      router,
      app,
      new Set(table.map((entry) => entry.name)),
      new Set(table.filter((entry) => entry.noTransition).map((entry) => entry.name)),
    ),
    START_ROUTE,
  );
  presenter.install(new IonicPresenter());
  enableMouseDragScroll(document);

  app.use(IonicVue, { mode: 'md' }).use(router);
  await router.isReady();
  app.mount('#app');
  whenIdle(() => {
    preloadPieces(overlayControllersPiece);
    // The full font set, for the few characters the subset lacks; should it fail, the device's font draws them.
    void import('@/common/style/full_font_set.css').catch(() => undefined);
    // Writes of a round kept while offline go out once the network is there.
    import('@/common/offline/outbox')
      .then(({ startOutbox }) => startOutbox())
      .catch((error: unknown) => console.debug('★ outbox not started: ' + String(error)));
    // Android keeps a photo handed back after a restart until a listener is added, so this need not come first.
    import('@/common/ui/photo/photo_upload')
      .then(({ watchRestoredPhotos }) => watchRestoredPhotos())
      .catch((error: unknown) => console.debug('★ restored photos not watched: ' + String(error)));
  });
}

void start();
