import { failureText } from '@/common/library/error_text';
import { session } from '@/common/library/session';
import type { CodeModel } from '@/common/model/codeModel';
import { FilteredScreenController } from '@/common/rounds/filtered_screen';
import { blankDept } from './depts';
import { Page002e00Provider } from './page002e00_provider';

/** How the screen names a department list that could not be had, before the reason. */
const DEPTS_FAILED = '부서 목록을 불러오지 못했습니다: ';

/**
 * An education screen over one of the user's departments: it loads their list, then its own content for the
 * selected one, and again for every department chosen. The server refuses content for no department, so until
 * the list has arrived no content is asked for, and every query the user makes asks for the list first.
 */
export abstract class DeptScreenController extends FilteredScreenController {
  empno = '';
  deptList: CodeModel[] = [blankDept()];
  selectedDept: CodeModel = this.deptList[0];
  /** The departments have arrived; until then each query asks for them again. */
  deptsLoaded = false;
  /** Why the departments could not be had, shown in place of the content; "" once they have arrived. */
  deptFailure = '';

  /** The department to select once the list has arrived. */
  protected abstract deptAmong(depts: CodeModel[]): CodeModel;

  /** Loads the content for the selected department; asked for only once the departments are there. */
  protected abstract retrieveContent(): Promise<void>;

  /** Shows why there is no content, where the screen does not show `deptFailure` on its own. */
  protected showDeptFailure(): void {}

  /** Reads what the screen was opened with, before its first request. */
  protected readArguments(): void {}

  override async onInit(): Promise<void> {
    this.empno = session.text('empno');
    this.readArguments();
    await super.onInit();
  }

  async initPage(): Promise<void> {
    try {
      const depts = await new Page002e00Provider().getDept(this.empno);
      this.deptList = depts;
      this.selectedDept = this.deptAmong(depts);
      this.deptsLoaded = true;
      this.deptFailure = '';
    } catch (error) {
      this.prints(error);
      this.deptFailure = DEPTS_FAILED + failureText(error);
    }
  }

  /** The content for the selected department; without the departments, why there is none. */
  async doRetrieve(): Promise<void> {
    if (this.deptsLoaded) await this.retrieveContent();
    else this.showDeptFailure();
  }

  /** A query of the user's (a filter, a pull, a return from another screen): the departments first while missing. */
  async query(): Promise<void> {
    if (!this.deptsLoaded) await this.initPage();
    await this.doRetrieve();
  }

  /** Pull to refresh. */
  async refresh(): Promise<void> {
    await this.lock.runExclusive(() => this.query());
  }

  async onChangedDept(dept: CodeModel): Promise<void> {
    this.selectedDept = dept;
    await this.doRetrieve();
  }
}
