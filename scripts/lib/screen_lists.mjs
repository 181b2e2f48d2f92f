// The long lists the screens bench opens: the server's own answer for the demo data, grown to LIST_ROWS rows
// shaped like its own (as the PDF bench grows a day's rounds), and a plain page that draws the same answer.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { roundsLike } from './bench_pdf.mjs';
import { repoRoot } from './run.mjs';

export const LIST_ROWS = 2000;

const PLAIN_ROWS_DIR = join(repoRoot, 'scripts/bench_floors/plain_rows');
const PLAIN_PATH = '/plain-rows/';

const firstOf = (answer, what) => {
  if (!Array.isArray(answer) || answer.length === 0)
    throw new Error(`the demo data has no ${what} to model the bench's ${LIST_ROWS.toLocaleString('en')} on`);
  return answer;
};

/** How each long list grows from the server's answer: `grow(answer, server)`, and the fields its rows show. */
export const LONG_LISTS = {
  history: {
    request: '/MENU001/page001e07?',
    grow: (answer, server) => roundsLike(firstOf(answer, 'round today')[0], LIST_ROWS, server.attach),
    fields: ['equip_spot', 'cycle_name', 'equip_name'],
  },
  actions: {
    request: '/MENU001/page001e08?',
    grow: (answer) => {
      const actions = firstOf(answer, 'action');
      return Array.from({ length: LIST_ROWS }, (_, n) => ({
        ...actions[n % actions.length],
        check_d_id: `BENCH-${n}`,
        equip_name: `벤치 설비 ${Math.floor(n / 5) + 1}`,
      }));
    },
    fields: ['equip_chk_date', 'equip_name', 'equip_contents', 'remarks'],
  },
  education: {
    request: '/MENU002/page002e02?gbn=list',
    // The day's own event stays first, so the record form opens a stored record.
    grow: (answer) => {
      const [event] = firstOf(answer, 'education event today');
      const copies = Array.from({ length: LIST_ROWS - 1 }, (_, n) => ({
        ...event,
        EDU_ID: `BENCH${String(n + 1).padStart(7, '0')}`,
        SAFE_EDU_TITLE: `벤치 교육 ${n + 1}`,
      }));
      return [event, ...copies];
    },
    fields: ['SAFE_EDU_DATE', 'SAFE_EDU_D_CODE_NAME', 'SAFE_EDU_TITLE'],
  },
};

/**
 * Answers the long lists' requests of `context` with their grown answers; `answers[name]` keeps the text of the
 * last one sent, for the plain page.
 */
export async function growLongLists(context, server, answers) {
  for (const [name, list] of Object.entries(LONG_LISTS)) {
    await context.route(
      (url) => url.href.startsWith(server.api) && url.href.includes(list.request),
      async (route) => {
        const answer = await (await route.fetch()).json();
        answers[name] = JSON.stringify(list.grow(answer, server));
        await route.fulfill({ body: answers[name], contentType: 'application/json; charset=utf-8' });
      },
    );
  }
}

/** Serves the plain page of the list `name` in `context` at `origin`, with `answer` as its answer.json. */
export async function servePlainRows(context, origin, answer) {
  await context.route(`${origin}${PLAIN_PATH}**`, async (route) => {
    const file = new URL(route.request().url()).pathname.slice(PLAIN_PATH.length) || 'index.html';
    if (file === 'answer.json') {
      await route.fulfill({ body: answer, contentType: 'application/json; charset=utf-8' });
      return;
    }
    const type = file.endsWith('.js') ? 'text/javascript' : 'text/html; charset=utf-8';
    await route.fulfill({ body: readFileSync(join(PLAIN_ROWS_DIR, file)), contentType: type });
  });
  return (name) => `${origin}${PLAIN_PATH}index.html?fields=${LONG_LISTS[name].fields.join(',')}`;
}
