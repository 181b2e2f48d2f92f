import { isJsonObject, type JsonObject } from '@/common/model/json_fields';
import type { Smrt3022 } from '@/common/model/Smrt3022';
import type { QueuedWrite } from '@/common/offline/outbox_store';

/** The mark of a check item's waiting answer: item ids are unique across points and days. */
export function regularItemMark(item: JsonObject): string {
  return 'MENU001:' + String(item.chk_item_id);
}

/**
 * A checklist read from the server (or kept from an earlier read) does not hold the answers still waiting on the
 * device: they are put back over it, the last one of each item winning, as they will once sent.
 */
export function withWaitingAnswers(rounds: Smrt3022[], waiting: readonly QueuedWrite[]): Smrt3022[] {
  if (waiting.length === 0) return rounds;
  const items = new Map<unknown, JsonObject>();
  for (const round of rounds) {
    for (const item of round.detail ?? []) if (isJsonObject(item)) items.set(item.chk_item_id, item);
  }
  for (const write of waiting) {
    if (!isJsonObject(write.body)) continue;
    const item = items.get(write.body.chk_item_id);
    if (item) Object.assign(item, write.body);
  }
  return rounds;
}
