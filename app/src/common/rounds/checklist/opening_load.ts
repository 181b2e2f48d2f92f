import type { Mutex } from 'async-mutex';
import { progress } from '@/common/ui/progress';

/** A checklist controller as its opening load sees it. */
export interface ChecklistOpening<T> {
  readonly lock: Mutex;
  /** Asks for the point's names and inspectors and applies their answers. */
  initPage(): Promise<void>;
  /** Sends the checklist's own request. */
  requestChecklist(): Promise<T>;
  /** Applies the checklist's answer; `request` reads the request that is already on its way. */
  doRetrieve(request: () => Promise<T>): Promise<void>;
}

/**
 * A request sent now whose answer is read later. Until it is read a failure waits in it instead of being reported
 * as unhandled; a request that could not even start throws when read, as it would have when started then.
 */
export function sentNow<T>(send: () => Promise<T>): () => Promise<T> {
  try {
    const answer = send();
    answer.catch(() => undefined);
    return () => answer;
  } catch (error) {
    return () => {
      throw error;
    };
  }
}

/**
 * Opens a checklist under one "로딩중...": every request leaves at once, before the screen is first drawn, and the
 * answers are applied in their order: the names and inspectors first, then the checklist, whose record may name
 * its inspector from their list.
 */
export function openChecklist<T>(c: ChecklistOpening<T>): Promise<void> {
  return progress.during('로딩중...', () => {
    const namesAndInspectors = c.initPage();
    const checklist = sentNow(() => c.requestChecklist());
    return c.lock.runExclusive(async () => {
      await namesAndInspectors;
      await c.doRetrieve(checklist);
    });
  });
}
