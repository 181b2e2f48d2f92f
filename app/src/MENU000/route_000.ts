import type { RouteEntry } from '@/common/const/route_base';
import LoginView from './login/login_view.vue';

/** The login screen is the first one shown, so it is bundled with the start; everything else loads on demand. */
export const Routes_000: RouteEntry[] = [
  { name: '/login', view: async () => ({ default: LoginView }), noTransition: true },
  { name: '/menu', view: () => import('./menu/menu_view.vue'), noTransition: true },
];
