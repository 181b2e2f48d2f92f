import { shownText } from '@/common/rounds/checklist/check_item';
import { alertDialog } from '@/common/ui/dialogs';
import { alertPop } from '@/common/ui/messages';
import { HUMIDITY_LIMIT, type InputLimit, TEMPERATURE_LIMIT } from './heat_dialogs';
import { capHeatInput, filterHeatInput, oneDecimal, readsAsNumber } from './heat_input';
import { remarkOnlySaveBody, tempSaveBody } from './heat_save_bodies';
import { cardItems } from './item_cards';
import { calculateSensibleTemp, type RiskLevel } from './sensible_temperature';
import { HeatChecklistState, NO_INSPECTOR, filled, type SaveOutcome } from './heat_checklist_state';

/**
 * Temperature, humidity and remark: the input rules, the sensible temperature, and the saves a second after the
 * last keystroke.
 */
export abstract class HeatMeasurements extends HeatChecklistState {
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

  async saveTemp(): Promise<SaveOutcome> {
    const record = this.record;
    if (!this.user || !record || !filled(record.check_id)) return 'skipped';
    // A field the server would refuse says so under it; its last stored text travels meanwhile.
    if (this.temperatureProblem || this.humidityProblem) return 'skipped';
    this.copyMeasuresInto(record);
    record.remark = this.remark;
    const texts = this.fieldTexts();
    const measured = [texts.temp && `${texts.temp}°C`, texts.humidity && `${texts.humidity}%`];
    return this.sendSave(
      tempSaveBody(record, texts, this.user.code),
      this.writeMeta('H1', '온도·습도', measured.filter(Boolean).join(', ')),
    );
  }

  async saveRemarkOnly(): Promise<SaveOutcome> {
    const record = this.record;
    if (!this.user || !record || !filled(record.check_id)) return 'skipped';
    record.remark = this.remark;
    return this.sendSave(
      remarkOnlySaveBody(record, this.remark, this.user.code),
      this.writeMeta('H9', shownText(this.heatItem('H9')?.code_name) || '비고', this.remark),
    );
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
}
