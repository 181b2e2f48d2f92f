/** Movement in pixels before a mouse press counts as a drag rather than a click. */
const DRAG_THRESHOLD = 5;
const NOT_DRAGGABLE = 'input, textarea, select, [contenteditable="true"], ion-range, canvas';

function scrollable(element: Element): boolean {
  const style = getComputedStyle(element);
  const vertical = /(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight;
  const horizontal = /(auto|scroll)/.test(style.overflowX) && element.scrollWidth > element.clientWidth;
  return vertical || horizontal;
}

/**
 * Lets a mouse drag scroll lists and pages as a finger does (Ionic scrolls natively only for touch). A drag that
 * moved swallows the click that ends it, so dragging across a card does not open it.
 */
export function enableMouseDragScroll(root: Document): void {
  root.addEventListener('pointerdown', (down) => {
    if (down.pointerType !== 'mouse' || down.button !== 0) return;
    const path = down.composedPath().filter((node): node is Element => node instanceof Element);
    if (path.some((element) => element.matches(NOT_DRAGGABLE))) return;
    const target = path.find(scrollable);
    if (!target) return;

    const start = { x: down.clientX, y: down.clientY, left: target.scrollLeft, top: target.scrollTop };
    let dragging = false;

    const move = (event: PointerEvent) => {
      const dx = event.clientX - start.x;
      const dy = event.clientY - start.y;
      if (!dragging && Math.hypot(dx, dy) < DRAG_THRESHOLD) return;
      dragging = true;
      target.scrollLeft = start.left - dx;
      target.scrollTop = start.top - dy;
      event.preventDefault();
    };
    const up = () => {
      root.removeEventListener('pointermove', move);
      root.removeEventListener('pointerup', up);
      root.removeEventListener('pointercancel', up);
      if (!dragging) return;
      // The click follows the release in the same task; if none comes, the next real click must not be lost.
      root.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => root.removeEventListener('click', swallowClick, { capture: true }));
    };
    root.addEventListener('pointermove', move);
    root.addEventListener('pointerup', up);
    root.addEventListener('pointercancel', up);
  });
}

function swallowClick(event: Event): void {
  event.stopPropagation();
  event.preventDefault();
}
