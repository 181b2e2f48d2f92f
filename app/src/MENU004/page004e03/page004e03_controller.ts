import { markRaw } from 'vue';
import { BaseController } from '@/common/extends/base_controller';
import { navigator } from '@/common/extends/navigator';
import { getTodayDash } from '@/common/library/date_helpers';
import { failureText } from '@/common/library/error_text';
import { session } from '@/common/library/session';
import type { CodeModel } from '@/common/model/codeModel';
import { isJsonObject, type JsonObject } from '@/common/model/json_fields';
import type { PhotoSource } from '@/common/platform/photo_picker';
import { ClosedDay } from '@/common/rounds/checklist/closed_day';
import { openChecklist } from '@/common/rounds/checklist/opening_load';
import type { OpeningRequests } from '@/common/rounds/checklist/opening_requests';
import { textOf } from '@/common/rounds/points/point_rows';
import { afterPaint } from '@/common/ui/after_paint';
import { alertDialog, choiceDialog, openDialog, type DialogHandle } from '@/common/ui/dialogs';
import { alertMsg, alertPop, errorMsg, snackbar } from '@/common/ui/messages';
import { uploadPhoto } from '@/common/ui/photo/photo_upload';
import { timePicker } from '@/common/ui/pickers';
import { progress } from '@/common/ui/progress';
import { shownText } from '@/common/rounds/checklist/check_item';
import {
  type HeatCode,
  isActionRequiredStatus,
  isValidButtonValue,
  PHOTO_SLOT_KEYS,
  type PhotoSlot,
  RECORD_FIELD_OF,
} from '@/MENU004/model/heat_items';
import type { Smrt3040 } from '@/MENU004/model/Smrt3040';
import { openActionPopup } from './action_popup';
import { finishCheck } from './finish_check';
import {
  CHANGE_TO_SHORTER_WORK,
  DELETE_REST_TIME,
  FIRST_REST_TIME_REQUIRED,
  HUMIDITY_LIMIT,
  type InputLimit,
  REMARK_REQUIRED,
  REST_TIMES_DROPPED,
  TEMPERATURE_LIMIT,
  WORK_OVER_2H_NOTICE,
} from './heat_dialogs';
import { capHeatInput, filterHeatInput, measureProblem, oneDecimal, readsAsNumber } from './heat_input';
import {
  checkItemSaveBody,
  type HeatFieldTexts,
  remarkOnlySaveBody,
  restTimeSaveBody,
  tempSaveBody,
} from './heat_save_bodies';
import { actionRecordOf, cardItems, dropActionOf } from './item_cards';
import { heatOpeningRequests } from './opening_requests';
import { Page004e03Provider } from './page004e03_provider';
import { RestartableTimer } from './restartable_timer';
import { type RestTimeDialogOptions, restTimeDialogPiece, SAVE_REST_TIME } from './rest_time_dialog';
import {
  _parseTimeFromText,
  DEFAULT_REST_MINUTES,
  hourMinuteOf,
  MINUTE_CHOICES,
  restMinutesOf,
  restTimeEntry,
} from './rest_time_rules';
import { answerMessage, answerStatus, refusalOf } from './save_answer';
import { calculateSensibleTemp, type RiskLevel } from './sensible_temperature';

const UPLOAD_GROUP = 'page004e03';
/** Temperature, humidity and the remark are saved this long after the last keystroke. */
const DEBOUNCE_MS = 1000;
const SAVE_FAILED = '저장하지 못했습니다: ';
const NO_INSPECTOR = '점검자를 선택하세요.';

/** How a save ended: sent and accepted, not sent (its preconditions did not hold), or refused / failed. */
export type SaveOutcome = 'sent' | 'skipped' | 'failed';

function filled(text: string | null): text is string {
  return text !== null && text !== '';
}

/** A record's temperature or humidity as its field shows it: one decimal when it reads as a number. */
function fieldTextOf(text: string): string {
  const value = readsAsNumber(text);
  return value === null ? text : oneDecimal(value);
}

/**
 * The heat checklist of one inspection point: every answer, measurement and remark goes to the server while the
 * screen is open, each save carrying the checklist's whole state. Only the first record is read and written.
 */
export class Page004e03Controller extends BaseController {
  process_code = '';
  group_code = '';
  equip_spot = '';
  empno = '';
  chkDate = getTodayDash();
  /** gname>pname>point */
  location = '';
  users: CodeModel[] = [];
  user: CodeModel | null = null;
  /** The fields of H1, H2 and H3 (read-only). */
  temperature = '';
  humidity = '';
  feelTemp = '';
  riskLevel: RiskLevel = '';
  sensibleTemp = 0;
  riskMessage = '';
  checklists: Smrt3040[] = [];
  /** Work runs longer than two hours: rest times and a remark are required. */
  workOver2h = false;
  /** −1 while adding a rest time; the list position of the one being edited. */
  editingIndex = -1;
  restStartTime = '';
  restMinutes = 0;
  readonly minuteChoices = MINUTE_CHOICES;
  /** The field of H9. */
  remark = '';
  /** Items whose save is on its way: their buttons wait for its answer. */
  saving = new Set<JsonObject>();
  /** "확인완료" is saving: a second tap does nothing. */
  finishing = false;
  /** A past day's checklist is a record: shown read-only, nothing sent. */
  readonly day = new ClosedDay(() => this.chkDate);

  /** Shared by temperature and humidity: typing in one and then the other within a second gives one save. */
  readonly heatTimer = markRaw(new RestartableTimer(DEBOUNCE_MS));
  readonly remarkTimer = markRaw(new RestartableTimer(DEBOUNCE_MS));
  private lastTemperature = '';
  private lastHumidity = '';

  override async onInit(): Promise<void> {
    super.onInit();
    const args = navigator.arguments();
    this.process_code = textOf(args.process_code);
    this.group_code = textOf(args.group_code);
    this.equip_spot = textOf(args.equip_spot);
    this.empno = session.text('empno');
    await openChecklist(this);
  }

  /**
   * Nothing typed is lost by leaving: a temperature or humidity still waiting for its save is sent at once, and a
   * pending remark save is still sent a second after the last keystroke (its timer keeps what it needs).
   */
  override onClose(): void {
    if (this.user) this.heatTimer.flush();
    else this.heatTimer.cancel();
  }

  get record(): Smrt3040 | undefined {
    return this.checklists[0];
  }

  /** The first heat check item of the record with this code. */
  heatItem(code: string): JsonObject | undefined {
    return cardItems(this.record?.checklist).find((item) => item.code === code);
  }

  /** A record's answer shows only when one of the item's buttons stores it. */
  _isValidButtonValue(item: JsonObject, value: unknown): boolean {
    return isValidButtonValue(item, value);
  }

  /** Answers that open the action popup. */
  _isActionRequiredStatus(value: unknown): boolean {
    return isActionRequiredStatus(value);
  }

  get isWorkOver2Hours(): boolean {
    const record = this.record;
    return record !== undefined && (record.work_over_2h === 'Y' || this.heatItem('H8')?.value === 'Y');
  }

  get restTimes(): unknown[] {
    return this.record?.rest_times ?? [];
  }

  get temperatureProblem(): string | undefined {
    return measureProblem('온도', this.temperature);
  }

  get humidityProblem(): string | undefined {
    return measureProblem('습도', this.humidity);
  }

  async initPage(): Promise<void> {
    await Promise.all([this.loadLocation(), this.loadUsers()]);
  }

  requestChecklist(): Promise<Smrt3040[]> {
    return this.opening().checklist();
  }

  private opening(): OpeningRequests<Smrt3040[]> {
    const spot = {
      group_code: this.group_code,
      process_code: this.process_code,
      equip_spot: this.equip_spot,
    };
    return heatOpeningRequests(spot, this.chkDate, this.empno);
  }

  /** Replaces the checklists and applies the first record; `request` is one already sent, when there is one. */
  async doRetrieve(request: () => Promise<Smrt3040[]> = () => this.requestChecklist()): Promise<void> {
    progress.show('로딩중...');
    let records: Smrt3040[];
    try {
      records = await request();
    } catch (error) {
      progress.hide();
      errorMsg(error);
      return;
    }
    try {
      this.checklists = records;
      const record = this.record;
      if (record) this.applyRecord(record);
    } catch (error) {
      errorMsg(error);
    } finally {
      progress.hide();
    }
  }

  /** Typing in the temperature field: the input filter, the 100 cap, H1's value and the calculation. */
  typeTemperature(text: string): void {
    this.setTemperature(this.keptHeatInput(text, 'H1', TEMPERATURE_LIMIT));
    if (this.temperature !== '' && this.humidity !== '') this.feelTempCal();
  }

  typeHumidity(text: string): void {
    this.setHumidity(this.keptHeatInput(text, 'H2', HUMIDITY_LIMIT));
    if (this.humidity !== '' && this.temperature !== '') this.feelTempCal();
  }

  typeRemark(text: string): void {
    this.setRemark(text);
  }

  /** The calculation while typing; the debounced save runs `calFeelTemp` itself. */
  feelTempCal(): void {
    this.calFeelTemp();
  }

  /** The sensible temperature, its level and message from the two fields; nothing changes while one is no number. */
  calFeelTemp(): void {
    if (this.temperatureProblem || this.humidityProblem) return;
    const temperature = readsAsNumber(this.temperature);
    const humidity = readsAsNumber(this.humidity);
    if (temperature === null || humidity === null) return;
    const result = calculateSensibleTemp(temperature, humidity);
    this.sensibleTemp = result.sensibleTemp;
    this.riskLevel = result.status;
    this.riskMessage = result.message;
    this.feelTemp = oneDecimal(result.sensibleTemp);
    this.updateChecklistItems(result.status, temperature, humidity, result.sensibleTemp);
  }

  updateChecklistItems(level: RiskLevel, temperature: number, humidity: number, sensible: number): void {
    for (const record of this.checklists) {
      record.temp = oneDecimal(temperature);
      record.humidity = oneDecimal(humidity);
      record.feel_temp = oneDecimal(sensible);
      for (const item of cardItems(record.checklist)) {
        if (item.code === 'H1') item.value = oneDecimal(temperature);
        if (item.code === 'H2') item.value = oneDecimal(humidity);
        if (item.code === 'H3') {
          item.value = oneDecimal(sensible);
          item.status = level;
        }
        if (item.code === 'H9') item.value = this.remark;
      }
    }
  }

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
      else if (await this.saveAnswer(code, value, restore)) {
        needsAction = this._isActionRequiredStatus(value);
        if (!needsAction) dropActionOf(record.detail, code);
      }
    } finally {
      this.saving.delete(item);
    }
    if (needsAction) this.showActionPopup(code);
  }

  /** Sends one button answer; not sent without an inspector or before the server named the checklist. */
  async saveCheckItem(code: string, value: string): Promise<SaveOutcome> {
    const record = this.record;
    if (!record) return 'skipped';
    const field = RECORD_FIELD_OF[code as HeatCode];
    if (field) record[field] = value;
    if (!this.user) return 'skipped';
    record.emp_no = this.user.code;
    if (!filled(record.check_id)) return 'skipped';
    return this.sendSave(checkItemSaveBody(record, code, this.fieldTexts(), this.user.code));
  }

  async saveTemp(): Promise<SaveOutcome> {
    const record = this.record;
    if (!this.user || !record || !filled(record.check_id)) return 'skipped';
    // A field the server would refuse says so under it; its last stored text travels meanwhile.
    if (this.temperatureProblem || this.humidityProblem) return 'skipped';
    this.copyMeasuresInto(record);
    record.remark = this.remark;
    return this.sendSave(tempSaveBody(record, this.fieldTexts(), this.user.code));
  }

  async saveRemarkOnly(): Promise<SaveOutcome> {
    const record = this.record;
    if (!this.user || !record || !filled(record.check_id)) return 'skipped';
    record.remark = this.remark;
    return this.sendSave(remarkOnlySaveBody(record, this.remark, this.user.code));
  }

  /** The action popup of an item whose answer needs action. */
  showActionPopup(code: string): DialogHandle | undefined {
    if (!this.user) {
      void alertPop('점검자를 선택해주세요.');
      return undefined;
    }
    const record = this.record;
    const item = this.heatItem(code);
    return record && item ? openActionPopup(this, record, item) : undefined;
  }

  /** Uploads a photo into a slot of the action record; a failure says why and leaves the slot as it was. */
  async doSaveFile(source: PhotoSource, slot: PhotoSlot): Promise<void> {
    const address = await uploadPhoto(source, UPLOAD_GROUP, (form) =>
      new Page004e03Provider().postFILE(form),
    );
    const action = actionRecordOf(this.record?.detail);
    if (address !== undefined && action) action[PHOTO_SLOT_KEYS[slot]] = address;
  }

  /** Empties a slot; the server hears of it with the next save. */
  doDeleteFile(slot: PhotoSlot): void {
    const action = actionRecordOf(this.record?.detail);
    if (action) action[PHOTO_SLOT_KEYS[slot]] = '';
  }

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
      const confirmed = await this._sendRestTimeToServer();
      await this.reload();
      if (confirmed) alertMsg(adding ? '휴식시간이 추가되었습니다.' : '휴식시간이 수정되었습니다.');
    } catch (error) {
      this.prints(error);
      alertMsg('휴식시간 저장 중 오류가 발생했습니다.');
    }
  }

  /** Sends the rest times as the record now holds them; true only when the server confirmed them. */
  async _sendRestTimeToServer(): Promise<boolean> {
    const record = this.record;
    if (record) this.copyMeasuresInto(record);
    if (this.day.refuses()) return false;
    if (!this.user) {
      alertMsg(NO_INSPECTOR);
      return false;
    }
    if (!record || record.check_id === null) {
      alertMsg('체크리스트 데이터가 없습니다.');
      return false;
    }
    let answer: unknown;
    try {
      answer = await new Page004e03Provider().updateChecklist(
        restTimeSaveBody(record, this.fieldTexts(), this.user.code),
      );
    } catch (error) {
      this.prints(error);
      if (!this.day.closesOn(error)) alertMsg('서버 통신 중 오류가 발생했습니다.');
      return false;
    }
    const status = answerStatus(answer);
    if (status !== undefined && status !== 'success') {
      alertMsg('서버 저장에 실패했습니다: ' + answerMessage(answer));
      return false;
    }
    return true;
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
    try {
      await new Page004e03Provider().deleteRestTime(restId, this.user?.code ?? '');
    } catch (error) {
      if (!this.day.closesOn(error)) alertMsg('휴식시간 삭제 중 오류가 발생했습니다: ' + failureText(error));
      await this.reload();
      return;
    }
    await this.reload();
    alertMsg('휴식시간이 삭제되었습니다.');
  }

  /** The two-hour rule before finishing; a failing check explains itself in a dialog with its ways out. */
  validateForm(): boolean {
    const outcome = finishCheck(this.workOver2h, this.restTimes.length, this.remark);
    if (outcome === 'remarkRequired') void choiceDialog(REMARK_REQUIRED);
    if (outcome === 'restTimeRequired') void this.askForFirstRestTime();
    return outcome === 'pass';
  }

  /** "확인완료": closes the screen once the final save went through; a failed save keeps it open. */
  async finish(): Promise<void> {
    if (this.day.closed) {
      navigator.back({ refresh: true, updated: false });
      return;
    }
    const problem = this.temperatureProblem ?? this.humidityProblem;
    if (problem) {
      alertMsg(problem);
      return;
    }
    if (this.finishing || !this.validateForm()) return;
    const record = this.record;
    if (!this.user && record && filled(record.check_id)) {
      void alertPop(NO_INSPECTOR);
      return;
    }
    this.finishing = true;
    try {
      if ((await this.saveTemp()) === 'failed' && !this.day.closed) return;
      navigator.back({ refresh: true, updated: !this.day.closed });
    } finally {
      this.finishing = false;
    }
  }

  /** The texts the saves carry; a measurement the server would refuse is sent as last stored. */
  fieldTexts(): HeatFieldTexts {
    const record = this.record;
    return {
      temp: this.temperatureProblem ? (record?.temp ?? '') : this.temperature,
      humidity: this.humidityProblem ? (record?.humidity ?? '') : this.humidity,
      feelTemp: this.feelTemp,
      remark: this.remark,
    };
  }

  private copyMeasuresInto(record: Smrt3040): void {
    const texts = this.fieldTexts();
    record.temp = texts.temp;
    record.humidity = texts.humidity;
    record.feel_temp = texts.feelTemp;
  }

  /** Reloads under the lock, so a reload never overlaps the opening load. */
  private reload(): Promise<void> {
    return this.lock.runExclusive(() => this.doRetrieve());
  }

  private async sendSave(body: JsonObject): Promise<SaveOutcome> {
    if (this.day.refuses()) return 'failed';
    try {
      await afterPaint();
      const refusal = refusalOf(await new Page004e03Provider().updateChecklist(body));
      if (refusal === undefined) return 'sent';
      alertMsg(SAVE_FAILED + refusal);
    } catch (error) {
      if (!this.day.closesOn(error)) alertMsg(SAVE_FAILED + failureText(error));
    }
    return 'failed';
  }

  /** Saves an answer; a failed save `restore`s what the server holds. */
  private async saveAnswer(code: string, value: string, restore: () => void): Promise<boolean> {
    if ((await this.saveCheckItem(code, value)) !== 'failed') return true;
    restore();
    return false;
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
      if (!(await this.saveAnswer('H8', 'Y', restore))) return;
      snackbar(WORK_OVER_2H_NOTICE);
      if (this.restTimes.length === 0) void this.showRestTimePopupForAdd();
      return;
    }
    const hadRestTimes = this.restTimes.length > 0;
    if (hadRestTimes && (await choiceDialog(REST_TIMES_DROPPED)) !== 'confirm') {
      item.value = 'Y';
      record.work_over_2h = 'Y';
      this.workOver2h = true;
      return;
    }
    record.rest_times?.splice(0);
    const saved = await this.saveAnswer('H8', 'N', restore);
    await this.reload();
    if (!saved) return;
    alertMsg(
      hadRestTimes
        ? '작업시간이 2시간 이하로 변경되어\n휴식시간이 삭제되었습니다.'
        : '작업시간이 2시간 이하로 변경되었습니다.',
    );
  }

  /** Work over two hours without a rest time: add one, or say the work is shorter after all. */
  private async askForFirstRestTime(): Promise<void> {
    const chosen = await choiceDialog(FIRST_REST_TIME_REQUIRED);
    if (chosen === 'rest') await this.showRestTimePopupForAdd();
    if (chosen === 'shorter') await this.changeToShorterWork();
  }

  private async changeToShorterWork(): Promise<void> {
    if ((await choiceDialog(CHANGE_TO_SHORTER_WORK)) !== 'confirm') return;
    const record = this.record;
    const item = this.heatItem('H8');
    if (item) item.value = 'N';
    if (record) {
      record.work_over_2h = 'N';
      record.rest_times?.splice(0);
    }
    this.workOver2h = false;
    await this.saveCheckItem('H8', 'N');
    await this.reload();
  }

  private setTemperature(text: string): void {
    this.temperature = text;
    if (text === '' || text === this.lastTemperature) return;
    this.lastTemperature = text;
    this.heatTimer.restart(() => this.heatTimerFired());
  }

  private setHumidity(text: string): void {
    this.humidity = text;
    if (text === '' || text === this.lastHumidity) return;
    this.lastHumidity = text;
    this.heatTimer.restart(() => this.heatTimerFired());
  }

  /** Every change of the remark goes into the record at once; the save follows a second after the last one. */
  private setRemark(text: string): void {
    this.remark = text;
    const record = this.record;
    if (!record) return;
    record.remark = text;
    const h9 = this.heatItem('H9');
    if (h9) h9.value = text;
    this.remarkTimer.restart(() => {
      if (this.user) void this.saveRemarkOnly();
    });
  }

  private heatTimerFired(): void {
    if (this.day.closed || this.temperatureProblem || this.humidityProblem) return;
    if (!this.user) {
      void alertPop(NO_INSPECTOR);
      return;
    }
    void this.saveTemp();
    this.calFeelTemp();
  }

  /** The field's text after the input filter and the 100 cap; a non-empty text also becomes the item's value. */
  private keptHeatInput(text: string, code: 'H1' | 'H2', limit: InputLimit): string {
    const filtered = filterHeatInput(text);
    if (filtered === '') return '';
    const { text: kept, capped } = capHeatInput(filtered);
    const item = this.heatItem(code);
    if (item) item.value = kept;
    if (capped) void alertDialog({ header: limit.header, message: limit.message, button: '확인' });
    return kept;
  }

  /**
   * Puts a loaded record into the fields. What the server holds is not sent back to it: a past day's record would
   * be refused, and today's is stored already.
   */
  private applyRecord(record: Smrt3040): void {
    if (filled(record.temp)) this.temperature = this.lastTemperature = fieldTextOf(record.temp);
    if (filled(record.humidity)) this.humidity = this.lastHumidity = fieldTextOf(record.humidity);
    if (filled(record.feel_temp)) this.feelTemp = fieldTextOf(record.feel_temp);
    const inspector = record.emp_no;
    if (filled(inspector)) this.user = this.users.find((user) => user.code === inspector) ?? this.user;
    if (filled(record.remark)) {
      this.remark = record.remark;
      const h9 = this.heatItem('H9');
      if (h9) h9.value = record.remark;
    }
    if (!Array.isArray(record.checklist) || record.checklist.length === 0) return;
    this.workOver2h = record.work_over_2h === 'Y';
    for (const item of cardItems(record.checklist)) {
      const field = RECORD_FIELD_OF[item.code as HeatCode];
      if (!field) continue;
      const value = record[field] ?? '';
      if (item.code === 'H8') item.value = value === 'Y' || value === 'N' ? value : null;
      else item.value = this._isValidButtonValue(item, value) ? value : null;
    }
    this.calFeelTemp();
  }

  private async loadLocation(): Promise<void> {
    try {
      const location = await this.opening().location();
      if (location !== undefined) this.location = location;
    } catch (error) {
      this.prints(error);
    }
  }

  private async loadUsers(): Promise<void> {
    try {
      this.users = await this.opening().users();
    } catch (error) {
      this.prints(error);
    }
  }
}
