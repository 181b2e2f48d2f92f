import type { RouteEntry } from '@/common/const/route_base';

export const Routes_004: RouteEntry[] = [
  { name: '/page004e01', view: () => import('./page004e01/page004e01_view.vue') },
  { name: '/page004e02', view: () => import('./page004e02/page004e02_view.vue') },
  // Straight from the scan into the checklist: no transition to sit through.
  { name: '/page004e03', view: () => import('./page004e03/page004e03_view.vue'), noTransition: true },
  { name: '/page004e04', view: () => import('./page004e04/page004e04_view.vue') },
  // The camera opens at once: a tag read while the screen still slid in would wait for the slide to end.
  { name: '/page004e05', view: () => import('./page004e05/page004e05_view.vue'), noTransition: true },
  // Today's points appear at once: their list is drawn as soon as it arrives, not after a slide.
  { name: '/page004e06', view: () => import('./page004e06/page004e06_view.vue'), noTransition: true },
  { name: '/page004e07', view: () => import('./page004e07/page004e07_view.vue') },
  { name: '/page004e08', view: () => import('./page004e08/page004e08_view.vue') },
];
