import { markRaw } from 'vue';
import { failureText } from '@/common/library/error_text';
import type { JsonObject } from '@/common/model/json_fields';
import type { WriteMeta } from '@/common/offline/outbox';
import { ChecklistController } from '@/common/rounds/checklist/checklist_controller';
import { afterPaint } from '@/common/ui/after_paint';
import { alertMsg } from '@/common/ui/messages';
import { isActionRequiredStatus, isValidButtonValue } from '@/MENU004/model/heat_items';
import type { Smrt3040 } from '@/MENU004/model/Smrt3040';
import { measureProblem } from './heat_input';
import type { HeatFieldTexts } from './heat_save_bodies';
import { cardItems } from './item_cards';
import { Page004e03Provider } from './page004e03_provider';
import { RestartableTimer } from './restartable_timer';
import { MINUTE_CHOICES } from './rest_time_rules';
import { refusalOf } from './save_answer';
import { heatItemMark } from './waiting_marks';
import type { RiskLevel } from './sensible_temperature';

/** Temperature, humidity and the remark are saved this long after the last keystroke. */
const DEBOUNCE_MS = 1000;

const SAVE_FAILED = '저장하지 못했습니다: ';

export const NO_INSPECTOR = '점검자를 선택하세요.';

/**
 * How a save ended: sent and accepted, kept on the device until it can be sent, not sent (its preconditions did
 * not hold), or refused / failed.
 */
export type SaveOutcome = 'sent' | 'waiting' | 'skipped' | 'failed';

export function filled(text: string | null): text is string {
  return text !== null && text !== '';
}

/**
 * The heat checklist's state and what every concern of it reads: the record and its items, the two-hour rule,
 * the measurement fields' texts as the saves carry them, and the one way a save is sent.
 */
export abstract class HeatChecklistState extends ChecklistController<Smrt3040[]> {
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
  /** Shared by temperature and humidity: typing in one and then the other within a second gives one save. */
  readonly heatTimer = markRaw(new RestartableTimer(DEBOUNCE_MS));
  readonly remarkTimer = markRaw(new RestartableTimer(DEBOUNCE_MS));
  protected lastTemperature = '';
  protected lastHumidity = '';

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

  protected copyMeasuresInto(record: Smrt3040): void {
    const texts = this.fieldTexts();
    record.temp = texts.temp;
    record.humidity = texts.humidity;
    record.feel_temp = texts.feelTemp;
  }

  /** Reloads under the lock, so a reload never overlaps the opening load. */
  protected reload(): Promise<void> {
    return this.lock.runExclusive(() => this.doRetrieve());
  }

  /** How the list of waiting writes names a save of this checklist, and which item shows it waiting. */
  writeMeta(code: string, item: string, answer: string): WriteMeta {
    return {
      label: { point: this.location || this.equip_spot, item, answer },
      mark: heatItemMark(this.record, code),
      scope: this.writeScope,
    };
  }

  protected async sendSave(body: JsonObject, meta: WriteMeta): Promise<SaveOutcome> {
    if (this.day.refuses()) return 'failed';
    await afterPaint();
    const result = await new Page004e03Provider().updateChecklist(body, meta);
    if (result.state === 'waiting') return 'waiting';
    if (result.state === 'refused') {
      if (!this.day.closesOn(result.error)) alertMsg(SAVE_FAILED + failureText(result.error));
      return 'failed';
    }
    const refusal = refusalOf(result.answer);
    if (refusal === undefined) return 'sent';
    alertMsg(SAVE_FAILED + refusal);
    return 'failed';
  }
}
