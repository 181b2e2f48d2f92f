/*
 * Maps one path to its view, which is imported only when `view` is called.
 */
import type { RouteEntry } from '@/common/const/route_base';

export const Routes_003: RouteEntry[] = [
  { name: '/page003e01', view: () => import('./page003e01/page003e01_view.vue') },
];
