import { BaseController } from '@/common/extends/base_controller';
import { navigator } from '@/common/extends/navigator';
import { getTodayDash } from '@/common/library/date_helpers';
import { session } from '@/common/library/session';
import type { CodeModel } from '@/common/model/codeModel';
import { KeptAnswers } from '@/common/offline/kept_answers';
import { onRefused } from '@/common/offline/outbox_sender';
import { checklistScope } from '@/common/offline/write_scope';
import { textOf } from '@/common/rounds/points/point_rows';
import { ClosedDay } from './closed_day';
import { type ChecklistOpening, openChecklist } from './opening_load';
import type { OpeningRequests, OpeningRequestsOf } from './opening_requests';

/**
 * What both checklists share: the point named by the route, the day and the signed-in user, the point's names
 * and inspectors, and an opening whose requests all leave at once (opening_load.ts). A subclass reads its
 * checklist's answer in `doRetrieve`.
 */
export abstract class ChecklistController<T> extends BaseController implements ChecklistOpening<T> {
  process_code = '';
  group_code = '';
  equip_spot = '';
  empno = '';
  chkDate = getTodayDash();
  /** gname>pname>point */
  location = '';
  users: CodeModel[] = [];
  user: CodeModel | null = null;
  /** A past day's checklist is a record: shown read-only, nothing sent. */
  readonly day = new ClosedDay(() => this.chkDate);
  /** Which of the answers shown came from what was kept, without a network. */
  readonly keptAnswers = new KeptAnswers();

  private stopFollowingRefusals: (() => void) | undefined;

  constructor(
    private readonly requestsOf: OpeningRequestsOf<T>,
    private readonly module: string,
  ) {
    super();
  }

  /** Names this checklist's writes, so a refused one brings back what the server holds. */
  get writeScope(): string {
    return checklistScope(this.module, this, this.chkDate);
  }

  override async onInit(): Promise<void> {
    super.onInit();
    const args = navigator.arguments();
    this.process_code = textOf(args.process_code);
    this.group_code = textOf(args.group_code);
    this.equip_spot = textOf(args.equip_spot);
    this.empno = session.text('empno');
    this.stopFollowingRefusals = onRefused((write) => {
      if (write.scope === this.writeScope) void this.lock.runExclusive(() => this.doRetrieve());
    });
    await openChecklist(this);
  }

  override onClose(): void {
    this.stopFollowingRefusals?.();
  }

  async initPage(): Promise<void> {
    await Promise.all([this.loadLocation(), this.loadUsers()]);
  }

  /** Says when the checklist shows answers kept from an earlier read. */
  get keptNotice(): string {
    return this.keptAnswers.notice('점검표');
  }

  requestChecklist(): Promise<T> {
    return this.opening().checklist();
  }

  /** Applies the checklist's answer; `request` is one already sent, when there is one. */
  abstract doRetrieve(request?: () => Promise<T>): Promise<void>;

  private opening(): OpeningRequests<T> {
    const spot = {
      group_code: this.group_code,
      process_code: this.process_code,
      equip_spot: this.equip_spot,
    };
    return this.keptAnswers.noting(this.requestsOf(spot, this.chkDate, this.empno));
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
