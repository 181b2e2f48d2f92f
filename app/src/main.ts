import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import { createApp } from 'vue';
import type { RouteRecordRaw } from 'vue-router';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
import '@ionic/vue/css/text-alignment.css';
import '@fontsource/nanum-gothic/400.css';
import '@fontsource/nanum-gothic/700.css';
import '@/common/style/theme.css';

import App from './App.vue';
import { Routes } from '@/common/const/route_base';
import { ionicNavigationDriver } from '@/common/extends/ionic_navigation';
import { installNavigationDriver } from '@/common/extends/navigator';
import { session } from '@/common/library/session';
import { installColorVariables } from '@/common/style/style';
import { IonicPresenter } from '@/common/ui/ionic_presenter';
import { enableMouseDragScroll } from '@/common/ui/mouse_drag_scroll';
import { watchRestoredPhotos } from '@/common/ui/photo/photo_upload';
import { presenter } from '@/common/ui/presenter';

const START_ROUTE = '/login';

async function start(): Promise<void> {
  await session.open();
  installColorVariables();

  const table = Routes.setRoute();
  const routes: RouteRecordRaw[] = [
    { path: '/', redirect: START_ROUTE },
    ...table.map((entry) => ({ path: entry.name, component: entry.view })),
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
  watchRestoredPhotos();
  enableMouseDragScroll(document);

  app.use(IonicVue, { mode: 'md' }).use(router);
  await router.isReady();
  app.mount('#app');
}

void start();
