import type { Rect, Virtualizer } from '@tanstack/vue-virtual';

/**
 * How a long list reads sizes: only right after the browser has laid the page out (resize observations),
 * never in the middle of a render, where a read would make the browser lay the page out once more.
 */
type ListVirtualizer = Virtualizer<HTMLElement, HTMLElement, string | number>;

/** The scrolling box's size as last observed, handed to the virtualizer as its `observeElementRect`. */
export class ScrollerRect {
  private rect: Rect | undefined;
  private readonly reports = new Set<(rect: Rect) => void>();

  readonly observe = (_instance: ListVirtualizer, report: (rect: Rect) => void): (() => void) => {
    this.reports.add(report);
    if (this.rect) report(this.rect);
    return () => this.reports.delete(report);
  };

  /** Call where the layout is fresh: in a resize observation of the box. */
  update(element: HTMLElement): void {
    const rect = { width: element.clientWidth, height: element.clientHeight };
    this.rect = rect;
    for (const report of this.reports) report(rect);
  }
}

/** A row's height as the virtualizer's resize observer reports it; between reports, the height known so far. */
export function measuredSize(
  element: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  instance: ListVirtualizer,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}
