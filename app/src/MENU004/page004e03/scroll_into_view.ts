/** The keyboard opens first, and the page has laid itself out by the next frame. */
const KEYBOARD_SETTLE_MS = 300;
const SCROLL_MS = 300;

/** The lowest point of the page the user can see: above the on-screen keyboard when it covers the page. */
function visibleBottom(scroller: HTMLElement): number {
  const viewport = window.visualViewport;
  const bottom = scroller.getBoundingClientRect().bottom;
  return viewport ? Math.min(bottom, viewport.offsetTop + viewport.height) : bottom;
}

/** Scrolls the page just far enough that the field shows whole at the lower edge (`scrollToRemarkField`). */
export function scrollToRemarkField(field: HTMLElement): void {
  setTimeout(() => {
    requestAnimationFrame(() => {
      const content = field.closest('ion-content');
      if (!content) {
        field.scrollIntoView({ block: 'end', behavior: 'smooth' });
        return;
      }
      void content.getScrollElement().then((scroller) => {
        const hidden = field.getBoundingClientRect().bottom - visibleBottom(scroller);
        if (hidden > 0) void content.scrollByPoint(0, hidden, SCROLL_MS);
      });
    });
  }, KEYBOARD_SETTLE_MS);
}
