export type RouteArgs = Record<string, unknown>;

/** What actually moves pages: the Ionic router in the app, a recorder in tests. */
export interface NavigationDriver {
  push(route: string): Promise<void>;
  replace(route: string): Promise<void>;
  /** Clears the page stack and shows `route` as its only page. */
  root(route: string): Promise<void>;
  back(): void;
  hasRoute(route: string): boolean;
  /** Starts fetching a page's code, so that opening it later need not wait for it. */
  prefetch(route: string): void;
}

interface NavEntry {
  route: string;
  args: RouteArgs;
  result?: unknown;
  settle?: (result: unknown) => void;
}

const stack: NavEntry[] = [];
let driver: NavigationDriver | undefined;

function activeDriver(): NavigationDriver {
  if (!driver) throw new Error('navigation driver not installed');
  return driver;
}

function close(entry: NavEntry): void {
  entry.settle?.(entry.result);
  entry.settle = undefined;
}

/** Installs the driver and starts a fresh stack holding the page that is showing now. */
export function installNavigationDriver(next: NavigationDriver, initialRoute: string): void {
  driver = next;
  stack.splice(0).forEach(close);
  stack.push({ route: initialRoute, args: {} });
}

/** The stack as the driver last left it, top last (read by tests and the driver). */
export function navigationEntries(): ReadonlyArray<{ route: string; args: RouteArgs }> {
  return stack;
}

/**
 * Called by the driver when the platform moved on its own (system back key, browser back or forward): pages that
 * are no longer on the stack close without a result; an unknown target is treated as a newly opened page.
 */
export function followExternalNavigation(route: string): void {
  const at = stack.map((entry) => entry.route).lastIndexOf(route);
  if (at === stack.length - 1) return;
  if (at < 0) {
    stack.push({ route, args: {} });
    return;
  }
  stack
    .splice(at + 1)
    .reverse()
    .forEach(close);
}

/**
 * Puts `entry` in place of the entries from `from` on while the driver moves, and closes them once it has. A move
 * that fails (the page's code could not be fetched) leaves the pages as they were, so the stack gets them back.
 */
async function replaceEntries(from: number, entry: NavEntry, move: () => Promise<void>): Promise<void> {
  const replaced = stack.splice(from, stack.length - from, entry);
  try {
    await move();
  } catch (error) {
    const at = stack.indexOf(entry);
    if (at >= 0) stack.splice(at, 1, ...replaced);
    throw error;
  }
  replaced.reverse().forEach(close);
}

export const navigator = {
  toNamed<R = unknown>(route: string, args: RouteArgs = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry: NavEntry = { route, args, settle: (result) => resolve(result as R | undefined) };
      stack.push(entry);
      activeDriver()
        .push(route)
        .catch(() => {
          const at = stack.indexOf(entry);
          if (at >= 0) stack.splice(at, 1);
          close(entry);
        });
    });
  },

  back(result?: unknown): void {
    if (stack.length <= 1) return;
    const top = stack.pop() as NavEntry;
    top.result = result;
    close(top);
    activeDriver().back();
  },

  offNamed(route: string, args: RouteArgs = {}): Promise<void> {
    return replaceEntries(Math.max(stack.length - 1, 0), { route, args }, () =>
      activeDriver().replace(route),
    );
  },

  offAllNamed(route: string, args: RouteArgs = {}): Promise<void> {
    return replaceEntries(0, { route, args }, () => activeDriver().root(route));
  },

  arguments(): RouteArgs {
    return stack[stack.length - 1]?.args ?? {};
  },

  currentRoute(): string {
    return stack[stack.length - 1]?.route ?? '';
  },

  hasRoute(route: string): boolean {
    return activeDriver().hasRoute(route);
  },

  /** Fetches the code of a page the user will probably open next; a failure is met again when it opens. */
  prefetch(route: string): void {
    activeDriver().prefetch(route);
  },
};
