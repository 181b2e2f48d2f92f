/*
 * Lets an inspector record the action note and two photos for a heat check item whose answer needs
 * action. What is entered lives in the record's action record: typing writes straight into it,
 * photos reach it through the host, and the popup's picture callbacks read it back. Confirming
 * checks and sends what that record holds, and the outcome decides whether the popup closes.
 * Cancelling writes the texts kept at opening back into the same record.
 */
import { failureText } from '@/common/library/error_text';
import type { CodeModel } from '@/common/model/codeModel';
import type { JsonObject } from '@/common/model/json_fields';
import type { WriteMeta } from '@/common/offline/outbox';
import type { PhotoSource } from '@/common/platform/photo_picker';
import type { ClosedDay } from '@/common/rounds/checklist/closed_day';
import { colors } from '@/common/style/style';
import type { DialogHandle } from '@/common/ui/dialogs';
import { alertMsg } from '@/common/ui/messages';
import { imageUploadPopup_2 } from '@/common/ui/photo/image_upload_popup';
import { noteCheck, noteLongEnough, shownText } from '@/common/rounds/checklist/check_item';
import { type ActionKeys, actionKeysOf, actionSlotsOf, type PhotoSlot } from '@/MENU004/model/heat_items';
import type { Smrt3040 } from '@/MENU004/model/Smrt3040';
import { actionSaveBody, type HeatFieldTexts } from './heat_save_bodies';
import { actionRecordOf } from './item_cards';
import { Page004e03Provider } from './page004e03_provider';
import { answerMessage, answerStatus } from './save_answer';

/** What the action popup needs of the checklist's controller. */
export interface ActionPopupHost {
  readonly user: CodeModel | null;
  readonly day: ClosedDay;
  fieldTexts(): HeatFieldTexts;
  writeMeta(code: string, item: string, answer: string): WriteMeta;
  doSaveFile(source: PhotoSource, slot: PhotoSlot, item: JsonObject): Promise<void>;
  doDeleteFile(slot: PhotoSlot): void;
}

/** The action record, made when the record has none yet (so a note typed first keeps the photos after it). */
export function ensureActionRecord(record: Smrt3040): JsonObject | undefined {
  // Only a missing or empty list is filled; whatever already stands at element 0 is left alone, so
  // the result can still be undefined.
  if (!Array.isArray(record.detail)) record.detail = [];
  if (record.detail.length === 0) record.detail.push({});
  return actionRecordOf(record.detail);
}

/** "확인": true when the popup may close. */
async function confirmAction(
  host: ActionPopupHost,
  record: Smrt3040,
  item: JsonObject,
  keys: ActionKeys,
): Promise<boolean> {
  const action = actionRecordOf(record.detail);
  // The note is read from the record because the popup's text handler has already stored each edit
  // there.
  if (!noteLongEnough(shownText(action?.[keys.note]))) {
    alertMsg('5글자 이상 입력하세요.');
    return false;
  }
  if (!host.user) {
    alertMsg('처리 중 오류가 발생했습니다: 점검자를 선택하세요.');
    return false;
  }
  // A closed day's popup closes: nothing in it can be kept.
  if (host.day.refuses()) return true;
  const note = shownText(action?.[keys.note]);
  const result = await new Page004e03Provider().updateChecklist(
    actionSaveBody(item, record, host.fieldTexts(), host.user.code, keys, action),
    host.writeMeta(String(item.code), shownText(item.code_name), note),
  );
  // A waiting save is kept on the device to be sent later, so the popup has nothing left to do.
  if (result.state === 'waiting') return true;
  if (result.state === 'refused') {
    if (host.day.closesOn(result.error)) return true;
    alertMsg('저장 중 오류가 발생했습니다: ' + failureText(result.error));
    return false;
  }
  const status = answerStatus(result.answer);
  // An answer without a status counts as accepted; only a status other than success or ok keeps
  // the popup open.
  if (status !== undefined && status !== 'success' && status !== 'ok') {
    alertMsg('저장 실패: ' + answerMessage(result.answer));
    return false;
  }
  return true;
}

/**
 * The action note and photos of a heat check item whose answer needs action, kept in the record's action record
 * under the item's keys; "취소" puts back what they were when the popup opened.
 */
export function openActionPopup(host: ActionPopupHost, record: Smrt3040, item: JsonObject): DialogHandle {
  const keys = actionKeysOf(String(item.code));
  const [firstSlot, secondSlot] = actionSlotsOf(String(item.code));
  // For H5 the slots are 3 and 4, so its second tile uses slot 4.
  const slotOf = (tile: 1 | 2): PhotoSlot => (tile === 1 ? firstSlot : secondSlot);
  // Looked up on each use, since the action record may first be created by typing after the popup
  // opened.
  const action = () => actionRecordOf(record.detail);
  const keptKeys = [keys.note, keys.photo1, keys.photo2];
  // Texts copied in the order of keptKeys; cancelling puts them back by position.
  const opened = keptKeys.map((key) => shownText(action()?.[key]));
  let sending = false;
  const handle = imageUploadPopup_2({
    photo1: () => shownText(action()?.[keys.photo1]),
    photo2: () => shownText(action()?.[keys.photo2]),
    text: opened[0],
    itemText: shownText(item.code_name),
    title: '조치필요 사항 등록',
    titleColor: colors.green,
    onCamera: (tile, chooser) => {
      void host.doSaveFile('camera', slotOf(tile), item);
      chooser.close();
    },
    onGallery: (tile, chooser) => {
      void host.doSaveFile('gallery', slotOf(tile), item);
      chooser.close();
    },
    // The delete chooser stays open.
    onDelete: (tile) => host.doDeleteFile(slotOf(tile)),
    onTextChanged: (text) => {
      const created = ensureActionRecord(record);
      if (created) created[keys.note] = text;
    },
    textCheck: noteCheck,
    onCancel: () => {
      // Cancelling is ignored while a save is on its way, so the record is not rolled back under
      // values being sent.
      if (sending) return;
      const current = action();
      if (current) keptKeys.forEach((key, at) => (current[key] = opened[at]));
      handle.close();
    },
    onConfirm: async () => {
      if (sending) return;
      // Set before the await, so a second tap cannot send twice; the finally block frees the popup
      // again after a failure.
      sending = true;
      try {
        if (await confirmAction(host, record, item, keys)) handle.close();
      } finally {
        sending = false;
      }
    },
  });
  return handle;
}
