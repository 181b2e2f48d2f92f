/**
 * One device facility with a swappable implementation: the platform's own one is chosen on first use, tests
 * install an in-memory one beforehand.
 */
export interface Facility<T> {
  get(): T;
  install(implementation: T): void;
}

export function facility<T>(choose: () => T): Facility<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= choose()),
    install: (implementation) => {
      current = implementation;
    },
  };
}
