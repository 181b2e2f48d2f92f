import { vi } from 'vitest';
import { reactive, watch } from 'vue';
import { navigator } from '@/common/extends/navigator';

/** One turn of the event loop: whatever the app does on an answer it has read happens before this settles. */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Passes the app's requests to the real server but holds back the answers of the `held` ones until the app has read
 * the answer of the `first` one and had a turn to act on it. A `first` request that only leaves after a held answer
 * never leaves: `firstRead` stays unsettled, and `releaseAll` ends the wait when a test gives up.
 */
export function holdAnswersUntilRead(first: (url: URL) => boolean, held: (url: URL) => boolean) {
  const sent: URL[] = [];
  let markRead = () => {};
  const firstRead = new Promise<void>((resolve) => (markRead = resolve));
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    sent.push(url);
    const response = await realFetch(request);
    if (held(url)) {
      await firstRead;
      await nextTurn();
    }
    if (!first(url)) return response;
    const handed = new Response(await response.text(), response);
    const readText = handed.text.bind(handed);
    handed.text = async () => {
      try {
        return await readText();
      } finally {
        markRead();
      }
    };
    return handed;
  });
  return { sent, firstRead, releaseAll: () => markRead() };
}

/** Notes the fields of a reactive object in the order they are assigned. */
export function assignmentOrder<T extends object>(target: T, fields: Array<keyof T & string>): string[] {
  const order: string[] = [];
  for (const field of fields) {
    const note = () => order.push(field);
    watch(() => target[field], note, { flush: 'sync' });
  }
  return order;
}

/**
 * Opens a checklist at `route` for `point` while its names and inspectors answer only after its own list was
 * read. Resolves the controller, which requests left before the opening settled, and the order in which `fields`
 * were assigned.
 */
export async function openWithNamesHeldBack<C extends { onInit(): Promise<void> }>(
  route: string,
  point: Record<string, string>,
  binding: () => C,
  fields: Array<keyof C & string>,
) {
  const gbn = (url: URL) => url.searchParams.get('gbn');
  const { sent, firstRead, releaseAll } = holdAnswersUntilRead(
    (url) => gbn(url) === 'list',
    (url) => gbn(url) === 'gpname' || gbn(url) === 'user',
  );
  void navigator.toNamed(route, point);
  const c = reactive(binding()) as C;
  const applied = assignmentOrder(c, fields);
  let sentBeforeAnswers: Array<string | null>;
  try {
    const opening = c.onInit();
    sentBeforeAnswers = sent.map(gbn);
    await firstRead;
    await opening;
  } finally {
    releaseAll();
  }
  return { c, sentBeforeAnswers, applied };
}
