import { httpStatusOf } from '@/common/extends/base_provider';
import { failureText } from '@/common/library/error_text';
import { session } from '@/common/library/session';
import { network } from '@/common/platform/network';
import { alertPop } from '@/common/ui/messages';
import { OutboxProvider } from './outbox_provider';
import { forget, followUser, outboxState } from './outbox_state';
import type { QueuedWrite } from './outbox_store';

/** Statuses by which the server refuses a write for good: sending it again would be refused again. */
const REFUSED_FOR_GOOD = new Set([400, 403, 404, 409]);

const FIRST_RETRY_MS = 2_000;
const LONGEST_RETRY_MS = 60_000;

/** Starts `run` after `ms`; returns what cancels it. Tests put a timer of their own in place. */
export type RetryTimer = (ms: number, run: () => void) => () => void;

const realTimer: RetryTimer = (ms, run) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

let retryTimer: RetryTimer = realTimer;
let nextRetryMs = FIRST_RETRY_MS;
let cancelRetry: (() => void) | undefined;
let draining: Promise<void> | undefined;

const refusalListeners = new Set<(write: QueuedWrite) => void>();

/** Called with each write the server refused, after it left the queue; returns what stops listening. */
export function onRefused(listener: (write: QueuedWrite) => void): () => void {
  refusalListeners.add(listener);
  return () => refusalListeners.delete(listener);
}

export function useRetryTimer(timer: RetryTimer | undefined): void {
  retryTimer = timer ?? realTimer;
}

/** Tries again later, each wait twice the one before up to a minute, while writes wait. */
export function retryLater(): void {
  cancelRetry?.();
  const wait = nextRetryMs;
  nextRetryMs = Math.min(nextRetryMs * 2, LONGEST_RETRY_MS);
  cancelRetry = retryTimer(wait, () => {
    cancelRetry = undefined;
    void sendWaiting();
  });
}

type Outcome = 'acknowledged' | 'refused' | 'later';

/**
 * What the server made of one write. A deletion it no longer finds was done by an earlier try whose answer was
 * lost. A 401 has been through the session renewal already: the write waits for the same user to sign in again.
 */
function outcomeOf(write: QueuedWrite, error: unknown): Outcome {
  const status = httpStatusOf(error);
  if (status === 404 && write.method === 'POST_DELETE') return 'acknowledged';
  return status !== undefined && REFUSED_FOR_GOOD.has(status) ? 'refused' : 'later';
}

function tellRefusal(write: QueuedWrite, error: unknown): void {
  const { point, item, answer } = write.label;
  void alertPop(
    `${point}\n${item}: ${answer}\n보내지 못한 답변을 삭제했습니다: ${failureText(error)}\n서버에 저장된 내용을 다시 표시합니다.`,
  );
  for (const listener of [...refusalListeners]) listener(write);
}

async function sendFirst(write: QueuedWrite): Promise<Outcome> {
  try {
    await new OutboxProvider().deliver(write);
    return 'acknowledged';
  } catch (error) {
    const outcome = outcomeOf(write, error);
    if (outcome === 'refused') tellRefusal(write, error);
    return outcome;
  }
}

async function drain(): Promise<void> {
  cancelRetry?.();
  cancelRetry = undefined;
  await followUser();
  for (;;) {
    const write = outboxState.writes[0];
    if (!write) {
      nextRetryMs = FIRST_RETRY_MS;
      return;
    }
    // Only the user who made a write sends it, with that user's own token.
    if (write.user !== session.text('uid', '') || session.read('TOKEN') === undefined) return;
    if (!network.get().online()) return;
    const outcome = await sendFirst(write);
    if (outcome === 'later') {
      retryLater();
      return;
    }
    nextRetryMs = FIRST_RETRY_MS;
    await forget(write);
  }
}

/** Sends the waiting writes one at a time, oldest first; a call while they are being sent joins that run. */
export function sendWaiting(): Promise<void> {
  draining ??= drain().finally(() => (draining = undefined));
  return draining;
}

/** Settles once no run is sending (tests wait for the queue to settle). */
export function sendingDone(): Promise<void> {
  return draining ?? Promise.resolve();
}

/** Ends every timer, so a test starts without one left from another. */
export function stopSending(): void {
  cancelRetry?.();
  cancelRetry = undefined;
  nextRetryMs = FIRST_RETRY_MS;
  refusalListeners.clear();
}
