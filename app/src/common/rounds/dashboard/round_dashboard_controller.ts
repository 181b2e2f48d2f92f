import { markRaw } from 'vue';
import { navigator } from '@/common/extends/navigator';
import { getMonthDash } from '@/common/library/date_helpers';
import { failureText } from '@/common/library/error_text';
import { session } from '@/common/library/session';
import type { ChartModel, PieModel } from '@/common/model/chartModel';
import type { CodeModel } from '@/common/model/codeModel';
import { errorMsg } from '@/common/ui/messages';
import { yearMonthPickerDashCurrent } from '@/common/ui/pickers';
import { FilteredScreenController } from '../filtered_screen';
import type { RoundCodesProvider } from '../round_codes_provider';
import type { RoundDashboardConfig, RoundModule } from '../round_module';
import { actionFigures, actionPeriods, type PeriodIndex } from './action_figures';
import { doughnutModes, type DoughnutFigures } from './doughnut';

/** The dashboard's requests, each of which may leave its part of the screen without figures. */
type DashboardPart = 'groups' | 'check' | 'item' | 'action';

/** What the dashboard says before the reason when figures could not be had. */
const FIGURES_FAILED = '대시보드를 불러오지 못했습니다: ';

/** A module's dashboard: inspection and item rates of a group and month, and the action figures. */
export class RoundDashboardController extends FilteredScreenController {
  readonly config: RoundDashboardConfig;
  readonly codes: () => RoundCodesProvider;

  monthText = getMonthDash();
  groups: CodeModel[] = [];
  selectedGroup: CodeModel | null = null;
  checkSegments: PieModel[] = [];
  itemSegments: PieModel[] = [];
  checkRateText = '0%';
  itemRateText = '0%';
  actionTitle = '조치사항';
  periodIndex: PeriodIndex = 1;
  totalCountText: string;
  needCountText: string;
  doneCountText: string;
  actionBars: ChartModel[] = [];
  /**
   * Figures on their way: the view shows a placeholder instead of a "0%" or an empty count. The doughnuts wait at
   * every reload (they start again from zero); the action card only for its first answer (it keeps what it showed).
   */
  checkPending = true;
  itemPending = true;
  actionPending = true;
  /**
   * Why a part has no figures, by part: its request failed. Such a part shows a dash, not a "0%" or an empty count
   * that would pass for nothing inspected, and the screen offers to ask again.
   */
  failures: Partial<Record<DashboardPart, string>> = {};
  /** Counts chart reloads, so only the latest one ends the doughnuts' waiting. */
  private chartLoads = 0;

  constructor(module: RoundModule) {
    super();
    this.config = markRaw(module.dashboard);
    this.codes = module.codes;
    this.totalCountText = this.needCountText = this.doneCountText = this.config.counts.initialText;
  }

  get itemChartTitle(): string {
    return doughnutModes[this.config.secondChart].title;
  }

  /** The reason shown with the retry button; empty while every part has its figures. */
  get failure(): string {
    const reason = Object.values(this.failures)[0];
    return reason === undefined ? '' : FIGURES_FAILED + reason;
  }

  /** A part without figures: its own request failed, or the groups it is asked for never came. */
  figuresMissing(part: Exclude<DashboardPart, 'groups'>): boolean {
    return this.failures[part] !== undefined || this.failures.groups !== undefined;
  }

  /** The retry button: the groups first when they never came, then every figure. */
  async retry(): Promise<void> {
    if (this.failures.groups !== undefined) await this.filterRetrieve();
    await this.doRetrieve();
  }

  async initPage(): Promise<void> {
    // Today's points are what the user opens next: their code comes while the figures load.
    navigator.prefetch(this.config.start.route);
    await this.filterRetrieve();
  }

  async filterRetrieve(): Promise<void> {
    const groups = await this.request('groups', () => this.codes().getGroups(session.text('empno')));
    if (!groups) return;
    this.groups = groups.answer;
    this.selectedGroup = groups.answer[0] ?? null;
  }

  /** Charts, then the action card; an answer that cannot be read ends the reload with the error message. */
  async doRetrieve(): Promise<void> {
    try {
      await this.chartRetrieve();
      await this.actionRetrieve(this.periodIndex);
    } catch (error) {
      errorMsg(error);
    } finally {
      // An unreadable chart answer ends the reload before the action card was asked: it stops waiting too.
      this.actionPending = false;
    }
  }

  async chartRetrieve(): Promise<void> {
    const load = ++this.chartLoads;
    const group = this.selectedGroup;
    if (!group) {
      this.checkPending = this.itemPending = false;
      return;
    }
    this.checkSegments = [];
    this.itemSegments = [];
    this.checkRateText = '0%';
    this.itemRateText = '0%';
    this.checkPending = this.itemPending = true;

    try {
      const check = await this.request('check', () =>
        this.config.provider().getCheckRate(group.code, this.monthText),
      );
      if (check) {
        ({ segments: this.checkSegments, rateText: this.checkRateText } = this.figures(
          check.answer,
          'carriedOut',
        ));
      }
      if (load === this.chartLoads) this.checkPending = false;
      const item = await this.request('item', () =>
        this.config.provider().getItemRate(group.code, this.monthText),
      );
      if (item) {
        const figures = this.figures(item.answer, this.config.secondChart);
        ({ segments: this.itemSegments, rateText: this.itemRateText } = figures);
      }
    } finally {
      if (load === this.chartLoads) this.checkPending = this.itemPending = false;
    }
  }

  async actionRetrieve(period: PeriodIndex): Promise<void> {
    const group = this.selectedGroup;
    try {
      if (!group) return;
      const { ymgbn } = actionPeriods[period];
      const answer = await this.request('action', () =>
        this.config.provider().getActionRate(group.code, this.monthText, ymgbn),
      );
      if (!answer) return;
      const figures = actionFigures(answer.answer, this.config.counts, period);
      this.actionTitle = figures.title;
      this.totalCountText = figures.totalText;
      this.needCountText = figures.needText;
      this.doneCountText = figures.doneText;
      this.actionBars = [figures.bar];
    } finally {
      this.actionPending = false;
    }
  }

  onChangedGroup(group: CodeModel | null): void {
    this.selectedGroup = group;
    void this.doRetrieve();
  }

  /** The month field: pick a month, then reload; a cancelled picker changes nothing. */
  async onTapMonth(): Promise<void> {
    const month = await yearMonthPickerDashCurrent(-365, this.monthText);
    if (month === undefined) return;
    this.monthText = month;
    await this.doRetrieve();
  }

  /** The year/month toggle reloads the action card alone. */
  async onChangedPeriod(period: PeriodIndex): Promise<void> {
    this.periodIndex = period;
    try {
      await this.actionRetrieve(period);
    } catch (error) {
      errorMsg(error);
    }
  }

  /** The start button: today's points; without a group there is nothing to start. */
  async clickbtnRegularSafeCheckStart(): Promise<void> {
    const group = this.selectedGroup;
    if (!group) {
      errorMsg('그룹을 선택해주세요.');
      return;
    }
    await this.open(this.config.start.route, { groupcode: group.code });
  }

  async clickbtnSafeCheckListStart(): Promise<void> {
    if (this.config.historyRoute) {
      await this.open(this.config.historyRoute, {
        filterGroupSelected: this.selectedGroup,
        filterHandling: 0,
      });
    }
  }

  /** 0 = all, 1 = needing action, 2 = completed. */
  async clickbtnSafeHandling(handling: 0 | 1 | 2): Promise<void> {
    if (this.config.handlingRoute) {
      await this.open(this.config.handlingRoute, {
        filterGroupSelected: this.selectedGroup,
        filterHandling: handling,
      });
    }
  }

  private figures(answer: unknown, mode: keyof typeof doughnutModes): DoughnutFigures {
    return doughnutModes[mode].figures(answer, this.config.counts);
  }

  /** Opens a screen this dashboard leads to, and reloads once it closes. */
  private async open(route: string, args: Record<string, unknown>): Promise<void> {
    if (!navigator.hasRoute(route)) {
      this.prints(route + ' is not available yet');
      return;
    }
    await navigator.toNamed(route, args);
    await this.doRetrieve();
  }

  /**
   * The answer, or undefined when the request failed: the part then says why on screen, and the module's notice bar
   * reports it where the module does so.
   */
  private async request<T>(part: DashboardPart, send: () => Promise<T>): Promise<{ answer: T } | undefined> {
    try {
      const answer = await send();
      delete this.failures[part];
      return { answer };
    } catch (error) {
      if (this.config.reportsFailures) errorMsg(error);
      else this.prints(error);
      this.failures[part] = failureText(error);
      return undefined;
    }
  }
}
