/*
 * Stores a tapped button answer in the checklist and sends it at once, undoing it if the save
 * fails. The tap handler keeps the earlier values and locks the item; ordinary answers then go
 * through saveAnswer to saveCheckItem and may open the action popup. H8 takes its own path,
 * because its answer also decides whether rest times are asked for or removed.
 */
import type { JsonObject } from '@/common/model/json_fields';
import { shownText } from '@/common/rounds/checklist/check_item';
import { choiceDialog } from '@/common/ui/dialogs';
import { alertMsg, alertPop, snackbar } from '@/common/ui/messages';
import { type HeatCode, RECORD_FIELD_OF } from '@/MENU004/model/heat_items';
import type { Smrt3040 } from '@/MENU004/model/Smrt3040';
import { REST_TIMES_DROPPED, WORK_OVER_2H_NOTICE } from './heat_dialogs';
import { checkItemSaveBody } from './heat_save_bodies';
import { answerName, dropActionOf } from './item_cards';
import { HeatRestTimes } from './heat_rest_times';
import { NO_INSPECTOR, filled, type SaveOutcome } from './heat_checklist_state';

/** Button answers, saved at once; H8 follows the two-hour rule. */
export abstract class HeatAnswers extends HeatRestTimes {
  /** A tap on a button item's choice; H8 follows the two-hour rule. A failed save puts the answer back. */
  async updateCheckItemStatus(code: string, value: string): Promise<void> {
    if (this.day.refuses()) return;
    if (!this.user) {
      void alertPop(NO_INSPECTOR);
      return;
    }
    const record = this.record;
    if (!record || record.checklist === null) {
      void alertPop('체크리스트 데이터가 없습니다.');
      return;
    }
    const item = this.heatItem(code);
    if (!item || this.saving.has(item)) return;
    const field = RECORD_FIELD_OF[code as HeatCode];
    // Captured before any change, because saveCheckItem overwrites the record field as well; codes
    // without such a field have only the value and flag to put back.
    const before = { value: item.value, field: field ? record[field] : null, flag: this.workOver2h };
    const restore = () => {
      item.value = before.value;
      if (field) record[field] = before.field;
      this.workOver2h = before.flag;
    };
    let needsAction = false;
    this.saving.add(item);
    try {
      item.value = value;
      if (code === 'H8') await this.answerWorkOver2h(record, item, value, restore);
      else if ((await this.saveAnswer(code, value, restore)) !== 'failed') {
        // A skipped or waiting save gets here too: the answer stays, so its action is asked for or
        // dropped all the same.
        needsAction = this._isActionRequiredStatus(value);
        if (!needsAction) dropActionOf(record.detail, code);
      }
    } finally {
      this.saving.delete(item);
    }
    // Opened after the finally block, so the item's lock is already released while the popup is
    // up.
    if (needsAction) this.showActionPopup(code);
  }

  /** Sends one button answer; not sent without an inspector or before the server named the checklist. */
  async saveCheckItem(code: string, value: string): Promise<SaveOutcome> {
    const record = this.record;
    if (!record) return 'skipped';
    const field = RECORD_FIELD_OF[code as HeatCode];
    // The record takes the answer before the checks below, so a skipped save still leaves it
    // there.
    if (field) record[field] = value;
    if (!this.user) return 'skipped';
    record.emp_no = this.user.code;
    if (!filled(record.check_id)) return 'skipped';
    const item = this.heatItem(code);
    return this.sendSave(
      checkItemSaveBody(record, code, this.fieldTexts(), this.user.code),
      this.writeMeta(code, shownText(item?.code_name) || code, answerName(item, value)),
    );
  }

  /** Saves an answer; a failed save `restore`s what the server holds. */
  private async saveAnswer(code: string, value: string, restore: () => void): Promise<SaveOutcome> {
    const outcome = await this.saveCheckItem(code, value);
    if (outcome === 'failed') restore();
    return outcome;
  }

  private async answerWorkOver2h(
    record: Smrt3040,
    item: JsonObject,
    answer: string,
    restore: () => void,
  ): Promise<void> {
    record.work_over_2h = answer;
    this.workOver2h = answer === 'Y';
    if (answer === 'Y') {
      if ((await this.saveAnswer('H8', 'Y', restore)) === 'failed') return;
      snackbar(WORK_OVER_2H_NOTICE);
      if (this.restTimes.length === 0) void this.showRestTimePopupForAdd();
      return;
    }
    // Read before the list is emptied; the closing message depends on it.
    const hadRestTimes = this.restTimes.length > 0;
    if (hadRestTimes && (await choiceDialog(REST_TIMES_DROPPED)) !== 'confirm') {
      // Declining the removal sends nothing. All three are set because isWorkOver2Hours reads the
      // item and the record, while workOver2h is a field of its own.
      item.value = 'Y';
      record.work_over_2h = 'Y';
      this.workOver2h = true;
      return;
    }
    // Emptied before the save body is built from the record. restore does not bring these entries
    // back, so after a failed save the reload has to fetch them.
    record.rest_times?.splice(0);
    const outcome = await this.saveAnswer('H8', 'N', restore);
    // An answer waiting on the device stays as given: the server does not hold it yet.
    if (outcome !== 'waiting') await this.reload();
    if (outcome === 'failed') return;
    alertMsg(
      hadRestTimes
        ? '작업시간이 2시간 이하로 변경되어\n휴식시간이 삭제되었습니다.'
        : '작업시간이 2시간 이하로 변경되었습니다.',
    );
  }
}
