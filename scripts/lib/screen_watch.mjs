// When a screen becomes usable after a tap, as the page itself sees it, so the app's screens and their floors are
// timed by one rule: from the pointer going down (or a tag being read) to the first frame in which the screen
// that came in shows its main content and its first control can be tapped. "Shows" means visible, in the view,
// and where it was in the frame before (a page still sliding in is not there yet); "can be tapped" means a tap at
// the control's centre reaches the control (no progress dialog or other page over it).

// Runs in the page before its own scripts. `window.__armScreen(screen)` starts watching for the screen it describes:
// - `ready`: selectors of the main content, each to be shown (`filled` ones also holding a value or a text);
// - `control`: the selector of the first control, to be shown and reached by a tap;
// - `rows`: a selector of list rows, whose first frame in view is noted on its own;
// - `request`: part of the address of the request whose answer the screen draws;
// - `fromCodeRead`: time from the scanner's "tarvo:code-read" mark instead of a tap.
// `window.__screen` then resolves { tapAt, usableAt, rowsAt, responseAt } on the page's clock. Looks once a frame:
// a look at every change would make the browser lay out the page at each one.
export function installScreenWatch() {
  // The browser keeps 250 resource entries by default: a walk through every screen asks for more than that, and
  // the list answers asked for late in the walk would go unrecorded.
  performance.setResourceTimingBufferSize(100_000);
  const topPage = () => {
    const pages = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    return pages[pages.length - 1] ?? document.body;
  };
  const inView = (box) =>
    box.width > 0 &&
    box.height > 0 &&
    box.bottom > 0 &&
    box.top < innerHeight &&
    box.right > 0 &&
    box.left < innerWidth;
  const sameBox = (a, b) =>
    b !== undefined && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
  const holdsValue = (element) => String(element.value ?? element.textContent ?? '').trim() !== '';
  const reached = (element, box) => {
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit));
  };

  window.__armScreen = ({ ready, control, rows, request, fromCodeRead = false }) => {
    const armedAt = performance.now();
    const leaving = document.querySelector('ion-router-outlet') ? topPage() : undefined;
    let tapAt;
    let rowsAt;
    let settle;
    window.__screen = new Promise((resolve) => (settle = resolve));
    if (!fromCodeRead) {
      document.addEventListener('pointerdown', (event) => (tapAt ??= event.timeStamp), {
        capture: true,
        once: true,
      });
    }
    const wanted = [...ready, { selector: control }, ...(rows ? [{ selector: rows }] : [])];
    let boxesBefore = new Map();
    const poll = () => {
      const now = performance.now();
      if (fromCodeRead) {
        const read = performance.getEntriesByName('tarvo:code-read').at(-1);
        if (read && read.startTime >= armedAt) tapAt ??= read.startTime;
      }
      const root = topPage();
      if (tapAt === undefined || root === leaving) {
        boxesBefore = new Map();
        requestAnimationFrame(poll);
        return;
      }
      // Each selector's element and box in this frame; steady once shown at the same place as in the frame before.
      const boxes = new Map();
      const steady = new Map();
      for (const { selector, filled } of wanted) {
        if (boxes.has(selector)) continue;
        const element = root.querySelector(selector);
        const shown =
          element !== null &&
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          (!filled || holdsValue(element));
        const box = shown ? element.getBoundingClientRect() : undefined;
        boxes.set(selector, box);
        steady.set(
          selector,
          box !== undefined && inView(box) && sameBox(box, boxesBefore.get(selector)) && element,
        );
      }
      boxesBefore = boxes;
      // Rows count from their first frame in view: a page still sliding in has drawn them already.
      if (rows && rowsAt === undefined && boxes.get(rows) && inView(boxes.get(rows))) rowsAt = now;
      const controlElement = steady.get(control);
      const usable =
        ready.every(({ selector }) => steady.get(selector)) &&
        controlElement &&
        reached(controlElement, boxes.get(control)) &&
        (!rows || rowsAt !== undefined);
      if (!usable) {
        requestAnimationFrame(poll);
        return;
      }
      const answers = request
        ? performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes(request) && entry.startTime >= tapAt)
        : [];
      settle({ tapAt, usableAt: now, rowsAt, responseAt: answers.at(-1)?.responseEnd });
    };
    requestAnimationFrame(poll);
  };
}
