import type { RouteEntry } from '@/common/const/route_base';

export const Routes_001: RouteEntry[] = [
  { name: '/page001e01', view: () => import('./page001e01/page001e01_view.vue') },
  { name: '/page001e02', view: () => import('./page001e02/page001e02_view.vue') },
  // Straight from the scan into the checklist: no transition to sit through.
  { name: '/page001e03', view: () => import('./page001e03/page001e03_view.vue'), noTransition: true },
  { name: '/page001e04', view: () => import('./page001e04/page001e04_view.vue') },
  // The camera opens at once: a tag read while the screen still slid in would wait for the slide to end.
  { name: '/page001e05', view: () => import('./page001e05/page001e05_view.vue'), noTransition: true },
  // Today's points appear at once: their list is drawn as soon as it arrives, not after a slide.
  { name: '/page001e06', view: () => import('./page001e06/page001e06_view.vue'), noTransition: true },
  { name: '/page001e07', view: () => import('./page001e07/page001e07_view.vue') },
  { name: '/page001e08', view: () => import('./page001e08/page001e08_view.vue') },
];
