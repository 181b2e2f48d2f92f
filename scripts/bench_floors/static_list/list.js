// Fetches the points answer and draws the rows that fit in the view, with plain DOM calls: what drawing the
// answer costs any page, whatever draws it.
const ROW_PX = 86;
/**
 * SVG elements must be created in this namespace; `createElement('svg')` would make an unknown
 * HTML element that draws nothing.
 */
const SVG = 'http://www.w3.org/2000/svg';

/**
 * Leaving `text` out gives an empty span, which `row` uses as a container to append children to.
 */
function span(className, text) {
  const element = document.createElement('span');
  element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}

function mark() {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 512 512');
  svg.setAttribute('aria-hidden', 'true');
  const circle = document.createElementNS(SVG, 'circle');
  circle.setAttribute('cx', '256');
  circle.setAttribute('cy', '256');
  circle.setAttribute('r', '208');
  svg.append(circle);
  return svg;
}

/**
 * Offsets each row by its index, so index 3 gets 258px. `aria-setsize` carries the full count
 * because just the first rows are in the DOM: with 2,000 points, that row still announces itself
 * as 4 of 2,000.
 */
function row(point, index, count) {
  const item = document.createElement('li');
  item.className = 'row';
  item.setAttribute('aria-setsize', String(count));
  item.setAttribute('aria-posinset', String(index + 1));
  item.style.transform = `translateY(${index * ROW_PX}px)`;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'point-row';
  const head = span('point-line');
  head.append(
    span('cycle-badge', point.cycle_name),
    span('point-location', `${point.group_code_name}>${point.process_code_name}`),
  );
  const main = span('point-line point-line--main');
  const state = span('point-state');
  state.append(mark(), point.equip_all_chk_yn === 'Y' ? '완료' : '확인필요');
  main.append(span('point-spot', point.equip_spot), state);
  button.append(head, main, span('point-equipment', point.equip_name));
  item.append(button);
  return item;
}

document.querySelector('.open').addEventListener('click', async () => {
  const answer = await fetch('points.json');
  const points = JSON.parse(await answer.text());
  const list = document.querySelector('.points-list');
  // Rounds up so a partly visible last row is drawn too: 680px below the list's top is 7.9 rows,
  // so 8.
  const inView = Math.ceil((innerHeight - list.getBoundingClientRect().top) / ROW_PX);
  // Reserves the height of all points, not just the drawn ones, so the page scrolls at its full
  // length.
  list.style.height = `${points.length * ROW_PX}px`;
  list.append(...points.slice(0, inView).map((point, index) => row(point, index, points.length)));
});
