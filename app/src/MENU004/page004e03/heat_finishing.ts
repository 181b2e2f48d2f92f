import { navigator } from '@/common/extends/navigator';
import { choiceDialog } from '@/common/ui/dialogs';
import { alertMsg, alertPop } from '@/common/ui/messages';
import { finishCheck } from './finish_check';
import { CHANGE_TO_SHORTER_WORK, FIRST_REST_TIME_REQUIRED, REMARK_REQUIRED } from './heat_dialogs';
import { HeatAnswers } from './heat_answers';
import { NO_INSPECTOR, filled } from './heat_checklist_state';

/** "확인완료": the two-hour rule's finishing check and the last save. */
export abstract class HeatFinishing extends HeatAnswers {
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
    if ((await this.saveCheckItem('H8', 'N')) !== 'waiting') await this.reload();
  }
}
