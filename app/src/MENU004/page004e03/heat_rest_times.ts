import { failureText } from '@/common/library/error_text';
import { isJsonObject } from '@/common/model/json_fields';
import { choiceDialog, openDialog } from '@/common/ui/dialogs';
import { alertMsg } from '@/common/ui/messages';
import { timePicker } from '@/common/ui/pickers';
import { shownText } from '@/common/rounds/checklist/check_item';
import { DELETE_REST_TIME } from './heat_dialogs';
import { restTimeSaveBody } from './heat_save_bodies';
import { Page004e03Provider } from './page004e03_provider';
import { type RestTimeDialogOptions, restTimeDialogPiece, SAVE_REST_TIME } from './rest_time_dialog';
import {
  _parseTimeFromText,
  DEFAULT_REST_MINUTES,
  hourMinuteOf,
  restMinutesOf,
  restTimeEntry,
} from './rest_time_rules';
import { answerMessage, answerStatus } from './save_answer';
import { HeatActions } from './heat_action_photos';
import { NO_INSPECTOR } from './heat_checklist_state';

/** How the list of waiting writes names a rest-time change. */
const REST_TIMES_ITEM = '휴식시간';

/** Rest times: adding, editing and deleting them through their dialogs. */
export abstract class HeatRestTimes extends HeatActions {
  async showRestTimePopupForAdd(): Promise<void> {
    if (this.day.refuses()) return;
    this.editingIndex = -1;
    this.restStartTime = hourMinuteOf(new Date());
    this.restMinutes = DEFAULT_REST_MINUTES;
    return this._showRestTimeDialog();
  }

  async showRestTimePopupForEdit(index: number, rest: unknown): Promise<void> {
    if (this.day.refuses()) return;
    this.editingIndex = index;
    this.restStartTime = isJsonObject(rest) ? shownText(rest.rest_start_time) : '';
    this.restMinutes = restMinutesOf(rest);
    return this._showRestTimeDialog();
  }

  /** Settles once the dialog closed and, when confirmed, the rest time was sent and the checklist reloaded. */
  async _showRestTimeDialog(): Promise<void> {
    const adding = this.editingIndex === -1;
    const options: RestTimeDialogOptions = {
      title: adding ? '휴식시간 추가' : '휴식시간 수정',
      confirmLabel: adding ? '추가' : '수정',
      minuteChoices: this.minuteChoices,
      startTime: () => this.restStartTime,
      minutes: () => this.restMinutes,
      setMinutes: (minutes) => (this.restMinutes = minutes),
      pickStartTime: () => void this.pickRestStartTime(),
    };
    const chosen = await openDialog<string>(
      restTimeDialogPiece,
      { options },
      { cssClass: 'tarvo-rest-time-dialog' },
    ).closed;
    if (chosen === SAVE_REST_TIME) await this._saveRestTimeData();
  }

  async pickRestStartTime(): Promise<void> {
    const picked = await timePicker(_parseTimeFromText(this.restStartTime));
    if (picked !== undefined) this.restStartTime = picked;
  }

  async _saveRestTimeData(): Promise<void> {
    const adding = this.editingIndex === -1;
    try {
      const record = this.record;
      if (record) {
        if (!Array.isArray(record.rest_times)) record.rest_times = [];
        const rests = record.rest_times;
        const at = this.editingIndex;
        if (adding) rests.push(restTimeEntry(this.restStartTime, this.restMinutes));
        else if (at >= 0 && at < rests.length) {
          rests[at] = restTimeEntry(this.restStartTime, this.restMinutes, rests[at]);
        }
      }
      const sent = await this._sendRestTimeToServer();
      // A rest time waiting on the device stays in the list as given: the server does not hold it yet.
      if (sent !== 'waiting') await this.reload();
      if (sent !== 'failed') alertMsg(adding ? '휴식시간이 추가되었습니다.' : '휴식시간이 수정되었습니다.');
    } catch (error) {
      this.prints(error);
      alertMsg('휴식시간 저장 중 오류가 발생했습니다.');
    }
  }

  /**
   * Sends the rest times as the record now holds them: 'sent' when the server confirmed them, 'waiting' when they
   * are kept on the device until they can be sent, 'failed' otherwise (the user was told why).
   */
  async _sendRestTimeToServer(): Promise<'sent' | 'waiting' | 'failed'> {
    const record = this.record;
    if (record) this.copyMeasuresInto(record);
    if (this.day.refuses()) return 'failed';
    if (!this.user) {
      alertMsg(NO_INSPECTOR);
      return 'failed';
    }
    if (!record || record.check_id === null) {
      alertMsg('체크리스트 데이터가 없습니다.');
      return 'failed';
    }
    const result = await new Page004e03Provider().updateChecklist(
      restTimeSaveBody(record, this.fieldTexts(), this.user.code),
      this.writeMeta('H8', REST_TIMES_ITEM, `${this.restStartTime} ${this.restMinutes}분`),
    );
    if (result.state === 'waiting') return 'waiting';
    if (result.state === 'refused') {
      this.prints(result.error);
      if (!this.day.closesOn(result.error)) alertMsg('서버 통신 중 오류가 발생했습니다.');
      return 'failed';
    }
    const status = answerStatus(result.answer);
    if (status !== undefined && status !== 'success') {
      alertMsg('서버 저장에 실패했습니다: ' + answerMessage(result.answer));
      return 'failed';
    }
    return 'sent';
  }

  /** The red delete icon of a rest-time row, after a confirmation. */
  async deleteRestTime(index: number): Promise<void> {
    if (this.day.refuses() || (await choiceDialog(DELETE_REST_TIME)) !== 'delete') return;
    const entry = this.restTimes[index];
    const restId = isJsonObject(entry) ? entry.rest_id : undefined;
    if (restId === undefined || restId === null || restId === '') {
      alertMsg('휴식시간 삭제 중 오류가 발생했습니다!');
      return;
    }
    const start = isJsonObject(entry) ? shownText(entry.rest_start_time) : '';
    const result = await new Page004e03Provider().deleteRestTime(
      restId,
      this.user?.code ?? '',
      this.writeMeta('H8', REST_TIMES_ITEM, `${start} 삭제`),
    );
    if (result.state === 'refused') {
      if (!this.day.closesOn(result.error)) {
        alertMsg('휴식시간 삭제 중 오류가 발생했습니다: ' + failureText(result.error));
      }
      await this.reload();
      return;
    }
    // A deletion waiting on the device leaves the list at once; the server's copy goes once it is sent.
    if (result.state === 'waiting') this.restTimes.splice(index, 1);
    else await this.reload();
    alertMsg('휴식시간이 삭제되었습니다.');
  }
}
