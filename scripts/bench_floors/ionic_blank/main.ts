// The least an Ionic Vue app pays for its first screen: the toolkit, its router and the CSS the app imports,
// two pages with a button each and a page with a side menu, built with Vite's defaults. The bench times its first
// page beside "/login", and a tap on its menu button beside the app's controls.
import { IonicVue } from '@ionic/vue';
import { createRouter, createWebHistory } from '@ionic/vue-router';
import { createApp } from 'vue';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';

import App from './App.vue';
import FirstPage from './pages/FirstPage.vue';

const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/', redirect: '/login' },
    { path: '/login', component: FirstPage },
    { path: '/next', component: () => import('./pages/NextPage.vue') },
    { path: '/menu', component: () => import('./pages/MenuPage.vue') },
  ],
});

const app = createApp(App).use(IonicVue, { mode: 'md' }).use(router);
router.isReady().then(() => app.mount('#app'));
