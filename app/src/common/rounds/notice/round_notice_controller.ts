import { markRaw } from 'vue';
import { BaseController } from '@/common/extends/base_controller';
import { navigator } from '@/common/extends/navigator';
import { session } from '@/common/library/session';
import type { RoundModule, RoundNoticeConfig } from '../round_module';
import { NO_SAFE_CHECK, TODAY_SAFE_CHECK, todaySafeCheck } from './safe_notice_value';

/** The daily safety notice: confirmed once per user and day, then the module opens on its dashboard. */
export class RoundNoticeController extends BaseController {
  readonly config: RoundNoticeConfig;
  /** The confirmation box; "시작" is enabled only while it is ticked. */
  isChecked = false;

  constructor(module: RoundModule) {
    super();
    this.config = markRaw(module.notice);
  }

  override async onInit(): Promise<void> {
    super.onInit();
    await this.lock.runExclusive(() => this.InitPage());
  }

  async InitPage(): Promise<void> {
    this.getSafeNotion();
    if (this.isChecked) await navigator.offNamed(this.config.dashboardRoute);
  }

  getSafeNotion(): void {
    this.isChecked = todaySafeCheck(session.text('uid')) === session.text(TODAY_SAFE_CHECK, NO_SAFE_CHECK);
  }

  setChecked(checked: boolean): void {
    this.isChecked = checked;
  }

  /** Tapping the question toggles the box as well. */
  toggleChecked(): void {
    this.isChecked = !this.isChecked;
  }

  /** The store is written first, so the notice stays confirmed even when the report cannot be sent. */
  async setSafeNotion(): Promise<void> {
    const uid = session.text('uid');
    const written = session.write(TODAY_SAFE_CHECK, todaySafeCheck(uid));
    try {
      await this.config.provider().postSafeNotion({ uid });
    } catch (error) {
      this.prints(error);
    }
    await written;
  }

  /** "시작": report in the background and go straight on to the dashboard. */
  clickStart(): Promise<void> {
    if (!this.isChecked) return Promise.resolve();
    void this.setSafeNotion();
    return navigator.offNamed(this.config.dashboardRoute);
  }
}
