/*
 * Maps route names to functions that import their views, so a view's code loads when its function
 * is called, not with this table. Names must match those given to `navigator.toNamed`.
 */
import type { RouteEntry } from '@/common/const/route_base';

export const Routes_002: RouteEntry[] = [
  { name: '/page002e01', view: () => import('./page002e01/page002e01_view.vue') },
  { name: '/page002e02', view: () => import('./page002e02/page002e02_view.vue') },
  { name: '/page002e03', view: () => import('./page002e03/page002e03_view.vue') },
  { name: '/page002e04', view: () => import('./page002e04/page002e04_view.vue') },
  { name: '/page002e05', view: () => import('./page002e05/page002e05_view.vue') },
  { name: '/page002e06', view: () => import('./page002e06/page002e06_view.vue') },
];
