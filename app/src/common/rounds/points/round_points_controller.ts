import { markRaw } from 'vue';
import { BaseController } from '@/common/extends/base_controller';
import { navigator } from '@/common/extends/navigator';
import { getTodayDash } from '@/common/library/date_helpers';
import { session } from '@/common/library/session';
import { openDialog } from '@/common/ui/dialogs';
import { errorMsg } from '@/common/ui/messages';
import { lazyPiece } from '@/common/ui/pieces';
import type { RoundModule, RoundPointsConfig } from '../round_module';
import { isSpotCodes } from '../qr_start/spot_payload';
import { storeValidQrCodes, validQrCodes } from '../valid_qr_codes';
import { listOf, type ListState } from './list_state';
import { detailRow, pointsOf, type JsonObject } from './point_rows';
import { failureText } from '@/common/library/error_text';
import { ChecklistPrefetch } from '@/common/offline/checklist_prefetch';
import { KeptAnswers } from '@/common/offline/kept_answers';
import { keptReads } from '@/common/offline/kept_reads';

export const pointDetailPiece = lazyPiece(() => import('./RoundPointDetailDialog.vue'));

/** What the notice calls a list kept from an earlier read. */
const KEPT_LIST = '점검 지점 목록';

/** The popup opens a moment after its request went out, so it usually opens already filled. */
const DETAIL_DELAY_MS = 200;

/** Today's inspection points of the user, with the QR scan that starts a point's inspection. */
export class RoundPointsController extends BaseController {
  readonly config: RoundPointsConfig;
  empno = '';
  /** Fixed when the screen opens: a screen left open over midnight keeps listing that day. */
  dayText = getTodayDash();
  listState: ListState<unknown> = { status: 'loading' };
  /** Items of the point shown in the detail popup. */
  detailItems: JsonObject[] = [];
  /** Whether the list shown came from what was kept, without a network. */
  readonly keptAnswers = new KeptAnswers();
  /** Reads the points' checklists ahead, so they open without a network later. */
  private readonly prefetch: ChecklistPrefetch;

  constructor(module: RoundModule) {
    super();
    this.config = markRaw(module.points);
    this.prefetch = markRaw(new ChecklistPrefetch(module));
  }

  override async onInit(): Promise<void> {
    super.onInit();
    await this.lock.runExclusive(async () => {
      this.initPage();
      await this.doRetrieve();
    });
  }

  override onClose(): void {
    this.prefetch.stop();
  }

  initPage(): void {
    this.empno = session.text('empno');
  }

  async doRetrieve(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.load();
    } catch (error) {
      this.showError(this.config.loadFailureText ?? failureText(error));
      return;
    }
    if (this.config.listing === 'withTodayCodes' && (answer === null || answer === undefined)) {
      this.showError('데이터가 없습니다');
      return;
    }
    try {
      const points = this.pointsFrom(answer);
      this.listState = { status: 'success', value: points };
      if (this.keptAnswers.allFresh) void this.prefetch.start(points);
    } catch (error) {
      errorMsg(error);
      this.showError(failureText(error));
    }
  }

  /** Pull to refresh: the way on after a failed load, serialised with the opening load. */
  async refresh(): Promise<void> {
    await this.lock.runExclusive(() => this.doRetrieve());
  }

  async doRetrieveDetail(checkid: string): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.config.provider().getDetail(checkid);
    } catch (error) {
      this.prints(error);
      return;
    }
    try {
      if (!Array.isArray(answer)) throw new TypeError('점검 항목을 읽을 수 없습니다.');
      this.detailItems = answer as JsonObject[];
    } catch (error) {
      errorMsg(error);
    }
  }

  /** Tapping a point of the detail kind shows its checklist items. */
  async onTapPoint(point: unknown): Promise<void> {
    if (this.config.rows !== 'detail') return;
    const row = detailRow(point);
    void this.doRetrieveDetail(row.checkId);
    await new Promise((resolve) => setTimeout(resolve, DETAIL_DELAY_MS));
    openDialog(
      pointDetailPiece,
      { spot: row.spot, items: () => this.detailItems },
      { cssClass: 'round-point-detail' },
    );
  }

  /** "QR스캔": the QR start, and a reload when it closes so finished points show as done. */
  async clickQrScan(): Promise<void> {
    const inspected = await navigator.toNamed(this.config.qrStartRoute);
    await this.doRetrieve();
    if (isSpotCodes(inspected)) void this.prefetch.readAgain(inspected);
  }

  /** Says when the list shown is one kept from an earlier read. */
  get keptNotice(): string {
    return this.keptAnswers.notice(KEPT_LIST);
  }

  private load(): Promise<unknown> {
    const provider = this.config.provider();
    return keptReads.noting(
      () =>
        this.config.listing === 'list'
          ? provider.getMaster(this.dayText, this.empno)
          : provider.getList(this.dayText, this.empno),
      this.keptAnswers.listenerFor('points'),
    );
  }

  private pointsFrom(answer: unknown): unknown[] {
    if (this.config.listing === 'list') {
      if (!Array.isArray(answer)) throw new TypeError('점검 지점 목록을 읽을 수 없습니다.');
      return answer;
    }
    const points = pointsOf(answer) ?? listOf(this.listState);
    void storeValidQrCodes(validQrCodes(answer, points));
    return points;
  }

  private showError(message: string): void {
    this.listState = { status: 'error', value: [], message };
  }
}
