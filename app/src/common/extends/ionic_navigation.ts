import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { createAnimation, useIonRouter, type AnimationBuilder, type UseIonRouterResult } from '@ionic/vue';
import { inject, nextTick, type App as VueApp } from 'vue';
import { loadRouteLocation, type Router } from 'vue-router';
import { afterVisibleTime } from '../library/visible_time';
import { afterPaint } from '../ui/after_paint';
import { alertMsg } from '../ui/messages';
import { closeTopOverlay } from '../ui/open_overlays';
import { PIECE_LOAD_FAILED } from '../ui/pieces';
import { followExternalNavigation, navigationEntries, navigator, type NavigationDriver } from './navigator';

/** The parts of @ionic/vue-router's view-stack registry used to drop the pages a cleared stack leaves behind. */
interface ViewItem {
  mount: boolean;
  ionPageElement?: HTMLElement;
  ionRoute: boolean;
  matchedRoute: { instances: Record<string, unknown> };
}
export interface ViewStacks {
  findViewItemByPathname(pathname: string, outletId?: number): ViewItem | undefined;
}

/** Between Ionic's overlays (100) and its router (0): the system back key closes the top page through us. */
const BACK_KEY_PRIORITY = 1;

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

const instant: AnimationBuilder = () => createAnimation().duration(0);

/**
 * Moves Ionic's router for the navigator. Every finished navigation, including ones the platform made itself
 * (browser back or forward), is reported back so the navigator's stack follows; a browser step to a page that is
 * no longer on the stack (a page before a logout) is refused.
 */
export function ionicNavigationDriver(
  router: Router,
  app: VueApp,
  routeNames: ReadonlySet<string>,
  noTransition: ReadonlySet<string>,
): NavigationDriver {
  let ours = 0;
  // Ionic provides these when the router is installed into the app, which happens after this driver exists.
  let ionic: { router: UseIonRouterResult; viewStacks: ViewStacks } | undefined;
  const ionicParts = () =>
    (ionic ??= app.runWithContext(() => ({
      router: useIonRouter(),
      viewStacks: inject('viewStacks') as ViewStacks,
    })));

  router.beforeEach((to) => {
    if (ours > 0) return true;
    // A browser back or forward step while a popup is up closes the popup instead, as the system back key does:
    // the popup must not stay over another page, where its "확인" would still act on the page it came from.
    if (closeTopOverlay()) return false;
    return navigationEntries().some((entry) => entry.route === to.path);
  });
  router.afterEach((to, _from, failure) => {
    if (ours > 0) ours -= 1;
    if (!failure) followExternalNavigation(to.path);
  });
  // A navigation that throws never reaches afterEach: without this the queue below would wait for it for good.
  router.onError((error: unknown) => {
    if (ours > 0) ours -= 1;
    console.debug('★ navigation failed: ' + String(error));
  });

  document.addEventListener('ionBackButton', (event) => {
    (event as BackButtonEvent).detail.register(BACK_KEY_PRIORITY, () => {
      if (navigationEntries().length > 1) navigator.back();
      // On the first page the back key leaves the app, as Android apps do; a browser tab stays.
      else if (Capacitor.isNativePlatform()) void App.exitApp();
    });
  });

  const animation = (route: string) => (noTransition.has(route) ? instant : undefined);

  const nextRouteChange = () =>
    new Promise<void>((resolve, reject) => {
      const stop = () => {
        stopAfter();
        stopError();
      };
      const stopAfter = router.afterEach((_to, _from, failure) => {
        stop();
        if (failure) reject(failure);
        else resolve();
      });
      const stopError = router.onError((error: unknown) => {
        stop();
        reject(error instanceof Error ? error : new Error(String(error)));
      });
    });

  /**
   * Fetches the page's code before the router moves, so a failed fetch (a network blip) leaves every page where it
   * was and the user is told. The router keeps only code that arrived: the next attempt fetches it again.
   */
  const pageCode = async (route: string): Promise<void> => {
    try {
      await loadRouteLocation(router.resolve(route));
    } catch (error) {
      console.debug('★ page not loaded: ' + String(error));
      alertMsg(PIECE_LOAD_FAILED);
      throw error;
    }
  };

  // One page change at a time: a change started while Ionic still animates the previous one leaves its view stack
  // showing the wrong page (a quick back right after a replace).
  let previous: Promise<unknown> = Promise.resolve();
  const serially = (start: () => void, route?: string): Promise<void> => {
    const step = previous.then(async () => {
      if (route !== undefined) await pageCode(route);
      // The tap that asked for the move is drawn first (its pressed state): building the next page inside the
      // tap's own task would hold that frame up for as long as the page takes to build.
      await afterPaint();
      const changed = nextRouteChange();
      const entered = pageEntered();
      ours += 1;
      start();
      await changed;
      await entered;
      // The page that left is unmounted in Vue's next flush; only then can its route record let go of it.
      await nextTick();
      releaseLeftPages(router);
    });
    previous = step.catch(() => undefined);
    return step;
  };

  const move = (route: string, start: () => void): Promise<void> =>
    routeNames.has(route) ? serially(start, route) : Promise.reject(new Error('Unknown route: ' + route));

  return {
    push: (route) =>
      move(route, () => ionicParts().router.navigate(route, 'forward', 'push', animation(route))),
    replace: (route) =>
      move(route, () => ionicParts().router.navigate(route, 'forward', 'replace', animation(route))),
    root: (route) =>
      move(route, () => {
        // Ionic keeps hidden pages mounted beneath the one it replaces; unmount them so their controllers close.
        const current = router.currentRoute.value.path;
        for (const name of routeNames) {
          const item = name === current ? undefined : ionicParts().viewStacks.findViewItemByPathname(name);
          if (item) dropView(item);
        }
        ionicParts().router.navigate(route, 'root', 'replace', animation(route));
      }),
    back: () => {
      void serially(() => ionicParts().router.back(animation(router.currentRoute.value.path))).catch(
        () => undefined,
      );
    },
    hasRoute: (route) => routeNames.has(route),
    prefetch: (route) => {
      if (!routeNames.has(route)) return;
      loadRouteLocation(router.resolve(route)).catch((error: unknown) =>
        console.debug('★ page not prefetched: ' + String(error)),
      );
    },
  };
}

/**
 * How long to wait at most, while the app is in view, for a page's entrance that Ionic never announces: three
 * times what an entrance takes with the CPU slowed four times.
 */
const MAX_ENTRANCE_MS = 3000;

/**
 * Settles once Ionic has finished bringing in the next page (its non-bubbling `ionViewDidEnter`, caught on the way
 * down), or after MAX_ENTRANCE_MS in view. Time in the background does not count: there Ionic draws no frames, so
 * an entrance under way has not moved on. Timed rather than counted in frames: every frame asked for is drawn.
 */
function pageEntered(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      document.removeEventListener('ionViewDidEnter', done, true);
      stopWaiting();
      resolve();
    };
    document.addEventListener('ionViewDidEnter', done, true);
    const stopWaiting = afterVisibleTime(MAX_ENTRANCE_MS, done);
  });
}

/**
 * Ionic's outlet keeps each route's last page instance in the route record (`instances`, for vue-router's guards)
 * and does not clear it when the page leaves the stack, so every page once shown stays in memory with its whole
 * tree until its route is shown again. Clears the records whose page has been unmounted.
 */
export function releaseLeftPages(router: Router): void {
  for (const record of router.getRoutes()) {
    if (record.instances.default?.$.isUnmounted) record.instances = {};
  }
}

function dropView(item: ViewItem): void {
  item.mount = false;
  item.ionPageElement = undefined;
  item.ionRoute = false;
  item.matchedRoute.instances = {};
}
