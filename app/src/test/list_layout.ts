import { vi } from 'vitest';

/**
 * happy-dom lays nothing out and observes no resizes. For tests of screens with long lists: every box is
 * `viewPx` high, the row at index i is `rowPx(i)` high, lists start at the top of what their ancestors scroll,
 * and every observed element is reported once, as a browser does after its first layout.
 */
export function stubListLayout(viewPx: number, rowPx: (index: number) => number): () => void {
  const heightOf = (element: Element) => {
    const index = element.getAttribute('data-index');
    return index === null ? viewPx : rowPx(Number(index));
  };

  class ReportingResizeObserver {
    constructor(private readonly report: ResizeObserverCallback) {}
    observe(target: Element): void {
      const entry = { target, borderBoxSize: [{ blockSize: heightOf(target), inlineSize: 390 }] };
      setTimeout(() =>
        this.report([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver),
      );
    }
    unobserve(): void {}
    disconnect(): void {}
  }

  vi.stubGlobal('ResizeObserver', ReportingResizeObserver);
  const clientHeight = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return heightOf(this);
  });
  const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    let scrolled = 0;
    if (this.getAttribute('role') === 'list') {
      for (let node = this.parentElement; node; node = node.parentElement) scrolled += node.scrollTop;
    }
    return new DOMRect(0, -scrolled, 390, 0);
  });
  return () => {
    vi.unstubAllGlobals();
    clientHeight.mockRestore();
    rect.mockRestore();
  };
}
