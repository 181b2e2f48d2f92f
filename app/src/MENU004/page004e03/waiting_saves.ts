import { isJsonObject, type JsonObject } from '@/common/model/json_fields';
import type { QueuedWrite } from '@/common/offline/outbox_store';
import type { Smrt3040 } from '@/MENU004/model/Smrt3040';
import { ensureActionRecord } from './action_popup';

/** The record's fields every save carries whole, under the same names. */
const STATE_FIELDS = [
  'emp_no',
  'temp',
  'humidity',
  'feel_temp',
  'work_over_2h',
  'chk_1',
  'chk_2',
  'chk_3',
  'chk_4',
  'remark',
  'rest_times',
] as const;

/** An action popup's save names the action record keys its note and photos go to. */
function applyAction(record: Smrt3040, body: JsonObject): void {
  const keys = [body.complete_conts_field, body.img_url1_field, body.img_url2_field];
  if (!keys.every((key) => typeof key === 'string')) return;
  const action = ensureActionRecord(record);
  if (!action) return;
  const values = [body.completeConts, body.imgUrl1, body.imgUrl2];
  keys.forEach((key, at) => (action[key as string] = values[at] ?? ''));
}

function applyWrite(record: Smrt3040, write: QueuedWrite): void {
  const body = write.body;
  if (!isJsonObject(body)) return;
  if (write.method === 'POST_DELETE') {
    record.rest_times = (record.rest_times ?? []).filter(
      (rest) => !isJsonObject(rest) || rest.rest_id !== body.rest_id,
    );
    return;
  }
  if (write.method !== 'POST' || body.check_id !== record.check_id) return;
  const fields = record as unknown as JsonObject;
  for (const field of STATE_FIELDS) if (field in body) fields[field] = body[field];
  applyAction(record, body);
}

/**
 * A heat check read from the server (or kept from an earlier read) does not hold the saves still waiting on the
 * device: each carries the check's whole state, so they are put back over it in order, the last one winning, as
 * they will once sent.
 */
export function withWaitingSaves(records: Smrt3040[], waiting: readonly QueuedWrite[]): Smrt3040[] {
  for (const write of waiting) for (const record of records) applyWrite(record, write);
  return records;
}
