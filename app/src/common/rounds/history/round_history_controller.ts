import { markRaw } from 'vue';
import { formatDate, getTodayDash } from '@/common/library/date_helpers';
import { session } from '@/common/library/session';
import type { CodeModel } from '@/common/model/codeModel';
import { yearMonthDayPicker2 } from '@/common/ui/pickers';
import type { Smrt3022 } from '@/common/model/Smrt3022';
import { ReportAction } from '@/common/report/report_action';
import { roundReport } from '@/common/report/round_report';
import { FilteredScreenController } from '../filtered_screen';
import type { RoundCodesProvider } from '../round_codes_provider';
import type { RoundHistoryConfig, RoundModule } from '../round_module';
import { firstProcessOf, processesOfGroup } from './history_entries';

/** A module's round history: the rounds of one day for one inspecting group and one inspected process. */
export class RoundHistoryController extends FilteredScreenController {
  readonly config: RoundHistoryConfig;
  readonly codes: () => RoundCodesProvider;

  uid = '';
  empno = '';
  dateText = getTodayDash();
  groups: CodeModel[] = [];
  selectedGroup: CodeModel | null = null;
  processes: CodeModel[] = [];
  selectedProcess: CodeModel | null = null;
  history: Smrt3022[] = [];
  /** A history request is on its way. */
  loading = false;
  /** The last history request failed; the history still shows the last answer that came. */
  loadFailed = false;
  /** Counts history requests, so only the answer to the latest one (the filters shown) is applied. */
  retrievals = 0;
  /** "PDF로 저장": the day, group and process shown, as the screen lists them. */
  report = new ReportAction();

  constructor(module: RoundModule) {
    super();
    this.config = markRaw(module.history);
    this.codes = module.codes;
  }

  /** The processes the process drop-down offers: those of the selected group. */
  get offeredProcesses(): CodeModel[] {
    return processesOfGroup(this.processes, this.selectedGroup);
  }

  /** Both lists, each with its first entry selected (the first process as it comes, whatever its group). */
  async initPage(): Promise<void> {
    this.uid = session.text('uid');
    this.empno = session.text('empno');
    await this.loadGroups();
    await this.loadProcesses();
  }

  async loadGroups(): Promise<void> {
    const groups = await this.list(() => this.codes().getGroups(this.empno));
    if (!groups) return;
    this.groups = groups;
    this.selectedGroup = groups[0] ?? null;
  }

  async loadProcesses(): Promise<void> {
    const processes = await this.list(() => this.codes().getProcessSpot(this.empno));
    if (!processes) return;
    this.processes = processes;
    this.selectedProcess = processes[0] ?? null;
  }

  /** Without a group or a process nothing is asked and nothing is listed. */
  async doRetrieve(): Promise<void> {
    const retrieval = ++this.retrievals;
    const group = this.selectedGroup;
    const process = this.selectedProcess;
    if (!group || !process) {
      this.history = [];
      this.loading = false;
      this.loadFailed = false;
      return;
    }
    this.loading = true;
    try {
      const history = await this.config.provider().getChecklist(this.dateText, group.code, process.code);
      if (retrieval !== this.retrievals) return;
      this.history = history;
      this.loadFailed = false;
    } catch (error) {
      if (retrieval !== this.retrievals) return;
      this.prints(error);
      this.loadFailed = true;
    } finally {
      if (retrieval === this.retrievals) this.loading = false;
    }
  }

  /** The group's first process comes with it; a group without processes leaves none selected. */
  async onChangedGroup(group: CodeModel): Promise<void> {
    this.selectedGroup = group;
    this.selectedProcess = firstProcessOf(this.processes, group);
    await this.doRetrieve();
  }

  async onChangedProcess(process: CodeModel): Promise<void> {
    this.selectedProcess = process;
    await this.doRetrieve();
  }

  /** The date field: a day within a year of the field's date, then a reload; a cancelled picker changes nothing. */
  async onTapDate(): Promise<void> {
    let day: string | undefined;
    try {
      day = await yearMonthDayPicker2(this.dateText);
    } catch (error) {
      this.prints(error);
      return;
    }
    if (day === undefined) return;
    this.dateText = day;
    await this.doRetrieve();
  }

  /** The report of what the screen shows; offered once the history has an answer for the filters shown. */
  async savePdf(): Promise<void> {
    const group = this.selectedGroup;
    const process = this.selectedProcess;
    if (!group || !process) return;
    const { history, dateText: day, empno, config } = this;
    await this.report.run(
      async () =>
        roundReport({
          moduleName: config.reportName,
          day,
          group: group.codename,
          process: process.codename,
          madeBy: session.text('username', ''),
          madeAt: formatDate(new Date(), 'yyyy-MM-dd HH:mm'),
          history,
          readings: await config.reportReadings?.(history, day, empno),
        }),
      (error) => this.prints(error),
    );
  }

  /** Pull to refresh: lists that could not be loaded are asked again, then the history. */
  async refresh(): Promise<void> {
    await this.lock.runExclusive(async () => {
      if (this.groups.length === 0) await this.loadGroups();
      if (this.processes.length === 0) await this.loadProcesses();
      await this.doRetrieve();
    });
  }

  /** The list, or undefined when its request failed (ignored: the drop-down keeps what it had). */
  private async list(send: () => Promise<CodeModel[]>): Promise<CodeModel[] | undefined> {
    try {
      return await send();
    } catch (error) {
      this.prints(error);
      return undefined;
    }
  }
}
