import { errorMsg } from '@/common/ui/messages';
import { progress } from '@/common/ui/progress';
import { type HeatCode, RECORD_FIELD_OF } from '@/MENU004/model/heat_items';
import type { Smrt3040 } from '@/MENU004/model/Smrt3040';
import { oneDecimal, readsAsNumber } from './heat_input';
import { cardItems } from './item_cards';
import { HeatMeasurements } from './heat_measurements';
import { filled } from './heat_checklist_state';
import { withWaitingSaves } from './waiting_saves';
import { waitingOf } from '@/common/offline/outbox_state';

/** A record's temperature or humidity as its field shows it: one decimal when it reads as a number. */
function fieldTextOf(text: string): string {
  const value = readsAsNumber(text);
  return value === null ? text : oneDecimal(value);
}

/** Loading the point's record into the fields. */
export abstract class HeatLoading extends HeatMeasurements {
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
      this.checklists = withWaitingSaves(records, waitingOf(this.writeScope));
      const record = this.record;
      if (record) this.applyRecord(record);
    } catch (error) {
      errorMsg(error);
    } finally {
      progress.hide();
    }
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
}
