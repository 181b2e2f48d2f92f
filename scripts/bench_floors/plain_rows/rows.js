// Fetches answer.json and draws the rows that fit in the view with plain DOM calls, a line for each field the
// page's address names (?fields=a,b): what drawing a list's answer costs any page, whatever draws it.
const ROW_PX = 96;
const fields = (new URLSearchParams(location.search).get('fields') ?? '').split(',').filter(Boolean);

function row(entry, index, count) {
  const item = document.createElement('li');
  item.className = 'row';
  item.setAttribute('aria-setsize', String(count));
  item.setAttribute('aria-posinset', String(index + 1));
  item.style.transform = `translateY(${index * ROW_PX}px)`;
  const button = document.createElement('button');
  button.type = 'button';
  for (const field of fields) {
    const line = document.createElement('span');
    line.textContent = String(entry[field] ?? '');
    button.append(line);
  }
  item.append(button);
  return item;
}

document.querySelector('.open').addEventListener('click', async () => {
  const answer = await fetch('answer.json');
  const entries = JSON.parse(await answer.text());
  const list = document.querySelector('.rows');
  const inView = Math.ceil((innerHeight - list.getBoundingClientRect().top) / ROW_PX);
  list.style.height = `${entries.length * ROW_PX}px`;
  list.append(...entries.slice(0, inView).map((entry, index) => row(entry, index, entries.length)));
});
