import { Routes } from '@/common/const/route_base';
import {
  installNavigationDriver,
  navigationEntries,
  type NavigationDriver,
  type RouteArgs,
} from '@/common/extends/navigator';

/** Records moves without drawing pages; the stack itself is the navigator's. */
const memoryDriver: NavigationDriver = {
  push: async () => {},
  replace: async () => {},
  root: async () => {},
  back: () => {},
  hasRoute: (route) => Routes.setRoute().some((entry) => entry.name === route),
  prefetch: () => {},
};

export const memoryNavigation = {
  /** Bottom first; starts as the app does, on "/login". */
  get stack(): Array<{ route: string; args: RouteArgs }> {
    return navigationEntries().map(({ route, args }) => ({ route, args }));
  },
  reset(): void {
    installNavigationDriver(memoryDriver, '/login');
  },
};
