import { httpStatusOf } from '@/common/extends/base_provider';
import { network } from '@/common/platform/network';
import { noticeBar } from '@/common/ui/messages';
import { OutboxProvider } from './outbox_provider';
import { retryLater, sendWaiting } from './outbox_sender';
import { followUser, keep, outboxState, withSettledPhotos } from './outbox_state';
import type { Write } from './outbox_store';

export type { Write, WriteLabel } from './outbox_store';

/** What a screen tells of its write besides the request: how the list names it and where it shows. */
export type WriteMeta = Pick<Write, 'label' | 'mark' | 'scope'>;

/** How a write ended for its screen: answered by the server, kept on the device to go later, or refused. */
export type WriteResult =
  { state: 'sent'; answer: unknown } | { state: 'waiting' } | { state: 'refused'; error: unknown };

const WENT_OFFLINE = '네트워크 연결이 끊겼습니다. 답변은 이 기기에 보관했다가 연결되면 보냅니다.';
const CAME_BACK = '네트워크에 다시 연결되었습니다.';

/** Writes are placed one after another, so they reach the server in the order they were made. */
let placing: Promise<unknown> = Promise.resolve();

/** A write the device could not keep either (its storage refused) is the screen's to report, as a failure. */
async function keptForLater(write: Write): Promise<WriteResult> {
  try {
    await keep(write);
    return { state: 'waiting' };
  } catch (error) {
    return { state: 'refused', error };
  }
}

async function place(write: Write): Promise<WriteResult> {
  await followUser();
  if (outboxState.writes.length > 0 || !network.get().online()) {
    const kept = await keptForLater(write);
    void sendWaiting();
    return kept;
  }
  try {
    return { state: 'sent', answer: await new OutboxProvider().deliver(write) };
  } catch (error) {
    const status = httpStatusOf(error);
    // The server answered: its answer is the screen's to show. Without an answer the write goes later; a 401 has
    // been through the session renewal already and waits for the same user to sign in again.
    if (status !== undefined && status !== 401) return { state: 'refused', error };
    const kept = await keptForLater(write);
    if (kept.state === 'waiting') retryLater();
    return kept;
  }
}

/**
 * The one way a round's write leaves the app. Online with nothing waiting it is sent at once, as the screen's
 * own provider would; otherwise it is kept on the device and sent when the network is back, after those before it.
 */
export function sendWrite(write: Write): Promise<WriteResult> {
  const result = placing
    .then(() => place(withSettledPhotos(write)))
    .catch((error: unknown): WriteResult => ({ state: 'refused', error }));
  placing = result;
  return result;
}

/**
 * Starts sending what waits and keeps doing so: when the network comes back, when the app comes to the
 * foreground, and on the retry timer. Going offline and coming back are each told once.
 */
export function startOutbox(): void {
  const connectivity = network.get();
  let told = connectivity.online();
  connectivity.onChange((online) => {
    // A device may report the same state again (one network handing over to another): told once per change.
    if (online === told) return;
    told = online;
    noticeBar({ title: '알림', text: online ? CAME_BACK : WENT_OFFLINE, seconds: 4, position: 'top' });
    if (online) void sendWaiting();
  });
  connectivity.onForeground(() => void sendWaiting());
  void sendWaiting();
}
