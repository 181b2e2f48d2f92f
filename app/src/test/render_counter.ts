import type { ComponentPublicInstance } from 'vue';

/**
 * Counts how often components are drawn (mounted or updated), each under the key `keyOf` gives for its name and
 * props; components it gives no key for are not counted. Install `mixin` as a global mixin of the mounted app.
 */
export function renderCounter<K>(
  keyOf: (name: string | undefined, props: Record<string, unknown>) => K | undefined,
) {
  const draws = new Map<K, number>();
  function count(this: ComponentPublicInstance): void {
    const key = keyOf(this.$options.__name, this.$props as Record<string, unknown>);
    if (key !== undefined) draws.set(key, (draws.get(key) ?? 0) + 1);
  }
  return {
    mixin: { mounted: count, updated: count },
    /** A snapshot of the counts, for `drawnSince`. */
    mark(): ReadonlyMap<K, number> {
      return new Map(draws);
    },
    /** The keys drawn since the snapshot was taken. */
    drawnSince(snapshot: ReadonlyMap<K, number>): K[] {
      return [...draws].filter(([key, times]) => times !== snapshot.get(key)).map(([key]) => key);
    },
  };
}
