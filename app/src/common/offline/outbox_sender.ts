import { httpStatusOf } from '@/common/extends/base_provider';
import { failureText } from '@/common/library/error_text';
import { session } from '@/common/library/session';
import { network } from '@/common/platform/network';
import { alertPop } from '@/common/ui/messages';
import { OutboxProvider } from './outbox_provider';
import { storedAddress } from '@/common/ui/photo/photo_form';
import { forget, followUser, outboxState, settleUpload, withSettledPhotos } from './outbox_state';
import type { QueuedWrite } from './outbox_store';

/** Statuses by which the server refuses a write for good: sending it again would be refused again. */
const REFUSED_FOR_GOOD = new Set([400, 403, 404, 409]);
/** A photo is refused for good also when it is too large, not an image, or not readable as one. */
const PHOTO_REFUSED_FOR_GOOD = new Set([...REFUSED_FOR_GOOD, 413, 415, 422]);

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

type Outcome = { kind: 'acknowledged'; answer?: unknown } | { kind: 'refused' } | { kind: 'later' };

/**
 * What the server made of one write. A deletion it no longer finds was done by an earlier try whose answer was
 * lost. A 401 has been through the session renewal already: the write waits for the same user to sign in again.
 */
function outcomeOf(write: QueuedWrite, error: unknown): Outcome {
  const status = httpStatusOf(error);
  if (status === 404 && write.method === 'POST_DELETE') return { kind: 'acknowledged' };
  const forGood = write.method === 'UPLOAD' ? PHOTO_REFUSED_FOR_GOOD : REFUSED_FOR_GOOD;
  return status !== undefined && forGood.has(status) ? { kind: 'refused' } : { kind: 'later' };
}

/** A refused photo is dropped alone: the answers that referred to it still go, without it. */
function refusalText(write: QueuedWrite, error: unknown): string {
  const { point, item, answer } = write.label;
  const head = `${point}\n${item}: ${answer}\n`;
  if (write.method === 'UPLOAD')
    return head + `사진을 저장하지 못해 삭제했습니다: ${failureText(error)}\n답변은 사진 없이 보냅니다.`;
  return (
    head + `보내지 못한 답변을 삭제했습니다: ${failureText(error)}\n서버에 저장된 내용을 다시 표시합니다.`
  );
}

function tellRefusal(write: QueuedWrite, error: unknown): void {
  void alertPop(refusalText(write, error));
  for (const listener of [...refusalListeners]) listener(write);
}

async function sendFirst(write: QueuedWrite): Promise<Outcome> {
  try {
    return { kind: 'acknowledged', answer: await new OutboxProvider().deliver(withSettledPhotos(write)) };
  } catch (error) {
    const outcome = outcomeOf(write, error);
    if (outcome.kind === 'refused') tellRefusal(write, error);
    return outcome;
  }
}

/** Takes an answered write off the queue; an upload's address (none when refused) goes into the writes after it. */
function settle(write: QueuedWrite, outcome: Outcome): Promise<void> {
  if (write.method !== 'UPLOAD') return forget(write);
  return settleUpload(write, outcome.kind === 'acknowledged' ? storedAddress(outcome.answer) : '');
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
    if (outcome.kind === 'later') {
      retryLater();
      return;
    }
    nextRetryMs = FIRST_RETRY_MS;
    await settle(write, outcome);
  }
}

/** Set by each call: a run that had already stopped looking when the network came back runs once more. */
let wanted = false;

/** Ends the run in the same step as its last look, so a call cannot join a run that will not look again. */
async function drainWhileWanted(): Promise<void> {
  try {
    while (wanted) {
      wanted = false;
      await drain();
    }
  } finally {
    draining = undefined;
  }
}

/** Sends the waiting writes one at a time, oldest first; a call while they are being sent joins that run. */
export function sendWaiting(): Promise<void> {
  wanted = true;
  draining ??= drainWhileWanted();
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
  wanted = false;
  refusalListeners.clear();
}
