import { session } from '@/common/library/session';
import type { CodeModel } from '@/common/model/codeModel';
import { FilteredScreenController } from '@/common/rounds/filtered_screen';
import { blankDept } from './depts';
import { Page002e00Provider } from './page002e00_provider';

/**
 * An education screen over one of the user's departments: it loads their list, then its own content for the
 * selected one, and again for every department chosen.
 */
export abstract class DeptScreenController extends FilteredScreenController {
  empno = '';
  deptList: CodeModel[] = [blankDept()];
  selectedDept: CodeModel = this.deptList[0];
  /** The departments have arrived; until then a refresh may ask for them again. */
  deptsLoaded = false;

  /** The department to select once the list has arrived. */
  protected abstract deptAmong(depts: CodeModel[]): CodeModel;

  /** Reads what the screen was opened with, before its first request. */
  protected readArguments(): void {}

  override async onInit(): Promise<void> {
    this.empno = session.text('empno');
    this.readArguments();
    await super.onInit();
  }

  /** A failure keeps the blank entry selected, so the content is asked for no department. */
  async initPage(): Promise<void> {
    try {
      const depts = await new Page002e00Provider().getDept(this.empno);
      this.deptList = depts;
      this.selectedDept = this.deptAmong(depts);
      this.deptsLoaded = true;
    } catch (error) {
      this.prints(error);
    }
  }

  async onChangedDept(dept: CodeModel): Promise<void> {
    this.selectedDept = dept;
    await this.doRetrieve();
  }
}
