import { markRaw, ref } from 'vue';
import { BaseController } from '@/common/extends/base_controller';
import { navigator } from '@/common/extends/navigator';
import { failureText } from '@/common/library/error_text';
import { session } from '@/common/library/session';
import { CodeModel } from '@/common/model/codeModel';
import { isJsonObject, type JsonObject } from '@/common/model/json_fields';
import type { PhotoSource } from '@/common/platform/photo_picker';
import { urlLauncher } from '@/common/platform/url_launcher';
import { alertMsg, alertPop } from '@/common/ui/messages';
import { uploadPhoto } from '@/common/ui/photo/photo_upload';
import { yearMonthDayTimeSecPicker } from '@/common/ui/pickers';
import { progress } from '@/common/ui/progress';
import { sentNow } from '@/common/rounds/checklist/opening_load';
import { Smrt3001, type Smrt3001Holder } from '@/MENU002/model/Smrt3001';
import { Page002e00Provider } from '@/MENU002/page002e00/page002e00_provider';
import { deptArgument } from '@/MENU002/page002e00/depts';
import { attendanceWindow } from './attendance_window';
import { CODE_FIELD_KEYS, type CodeField, type FormErrors, validateForm } from './form_rules';
import { Page002e03Provider } from './page002e03_provider';
import { teachingMaterial, webAddress } from './web_address';

const UPLOAD_GROUP = 'page002e03';
const NOT_SAVED_YET = '신규 등록시 저장후 사용 가능합니다.';

export type PhotoSlot = 1 | 2;
const PHOTO_KEYS = { 1: 'img_url1', 2: 'img_url2' } as const;

/** The members a text field of the form writes. */
export type TextKey =
  | 'safe_edu_title'
  | 'safe_edu_place'
  | 'safe_edu_comment'
  | 'danger_cuz'
  | 'one_point'
  | 'link_url1'
  | 'link_url2';

function blankList(): CodeModel[] {
  return [new CodeModel('', '')];
}

function perCodeField<T>(make: () => T): Record<CodeField, T> {
  return { timeGbn: make(), category: make(), workShift: make(), method: make(), evaluate: make() };
}

/** How each list is fetched, in the order the form asks for them. */
const LIST_LOADS: ReadonlyArray<
  readonly [CodeField, (p: Page002e00Provider, dept: string) => Promise<CodeModel[]>]
> = [
  ['timeGbn', (p) => p.getSR22()],
  ['category', (p) => p.getSR26()],
  ['workShift', (p, dept) => p.getWorkshift(dept)],
  ['method', (p) => p.getSR15()],
  ['evaluate', (p) => p.getSR16()],
];

/** The drop-downs rebuilt from a loaded record; the work shift is chosen only for a new event. */
const REBUILT: readonly CodeField[] = ['timeGbn', 'category', 'method', 'evaluate'];

function eduidArgument(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One safety-education event as a form: creates a new event or edits a saved one. */
export class Page002e03Controller extends BaseController {
  empno = '';
  /** The department the list screen handed over; an unknown one sends "null". */
  argDeptcode = new CodeModel('null', '');
  /** The event's identifier; "" until a new event is saved. */
  eduid = '';
  title = '안전교육 디테일';
  deptName = '';
  /**
   * The single source of truth of the form, in a holder the attendance screen shares. The box is raw so that
   * reading the holder gives the ref itself, which a reactive controller would otherwise unwrap.
   */
  private readonly box = markRaw({ list: ref(Smrt3001.empty()) });
  attachments: JsonObject[] = [];
  codeLists: Record<CodeField, CodeModel[]> = perCodeField(blankList);
  selections: Record<CodeField, CodeModel | null> = perCodeField(() => null);
  /** The messages the last "저장" found, each shown beneath its field. */
  errors: FormErrors = {};
  /** Attendance window: an hour either side of the loaded event's date. */
  from = '';
  to = '';
  /** The saved event could not be read: pulling the form down tries again. */
  loadFailed = false;
  saving = false;

  override async onInit(): Promise<void> {
    super.onInit();
    this.empno = session.text('empno');
    const args = navigator.arguments();
    const dept = deptArgument(args.dept);
    if (dept) this.argDeptcode = dept;
    this.eduid = eduidArgument(args.eduid);
    await this.lock.runExclusive(() => this.initPage());
  }

  get isNew(): boolean {
    return this.eduid.trim() === '';
  }

  get record(): Smrt3001 {
    return this.box.list.value;
  }

  /** The holder itself (a method: a reactive controller would unwrap it as a property). */
  recordHolder(): Smrt3001Holder {
    return this.box.list;
  }

  /** Every request leaves at once; the record is applied only once the lists its drop-downs match against are in. */
  async initPage(): Promise<void> {
    this.title = '안전교육 상세';
    this.deptName = this.argDeptcode.codename;
    const lists = Promise.all(LIST_LOADS.map(([field, load]) => this.loadList(field, load)));
    await this.doRetrieve(lists);
  }

  /** `before`: what must be applied before the record (the code lists, on opening). */
  async doRetrieve(before: Promise<unknown> = Promise.resolve()): Promise<void> {
    if (this.isNew) {
      await before;
      return;
    }
    const recordAnswer = sentNow(() => new Page002e03Provider().getList(this.eduid));
    const attachAnswer = sentNow(() => new Page002e03Provider().getAttach(this.eduid));
    try {
      if (!progress.showing) progress.show('로딩중...');
      await before;
      const record = await recordAnswer();
      this.box.list.value = record;
      for (const field of REBUILT) this.selections[field] = this.matching(field, record);
      const span = attendanceWindow(record.safe_edu_date);
      this.from = span?.from ?? '';
      this.to = span?.to ?? '';
      this.errors = {};
      this.loadFailed = false;
    } catch (error) {
      this.loadFailed = true;
      alertMsg('교육 정보를 불러오지 못했습니다: ' + failureText(error));
    } finally {
      progress.hide();
    }
    await this.applyAttachments(attachAnswer);
  }

  /** Pull to refresh, offered only after a failed load so that it never throws away edits. */
  async reload(): Promise<void> {
    await this.lock.runExclusive(() => this.doRetrieve());
  }

  setText(key: TextKey, text: string): void {
    this.record[key] = text;
    this.clearError(key);
  }

  choose(field: CodeField, item: CodeModel): void {
    this.selections[field] = item;
    this.record[CODE_FIELD_KEYS[field]] = item.code;
    this.clearError(field);
  }

  /** "교육일시": the picked moment; a cancelled picker changes nothing. */
  async pickDate(): Promise<void> {
    try {
      const moment = await yearMonthDayTimeSecPicker();
      if (moment === undefined) return;
      this.record.safe_edu_date = moment;
      this.clearError('safe_edu_date');
    } catch (error) {
      this.prints(error);
    }
  }

  async doSave(): Promise<void> {
    if (this.saving) return;
    const record = this.record;
    // Sent under the id the form works on, even when the record on screen could not be read back from the server.
    record.edu_id = this.eduid;
    record.safe_edu_actor = this.empno;
    record.safe_edu_dept = this.argDeptcode.code;
    this.errors = validateForm({ record, selections: this.selections, isNew: this.isNew });
    if (Object.keys(this.errors).length > 0) return;

    const wasNew = this.isNew;
    this.saving = true;
    let answer: unknown;
    try {
      progress.show('저장중...');
      answer = await new Page002e03Provider().putlist(record);
    } catch (error) {
      // The form keeps everything typed, for another try.
      alertMsg('저장하지 못했습니다: ' + failureText(error));
      return;
    } finally {
      progress.hide();
      this.saving = false;
    }
    void alertPop(wasNew ? '저장 되었습니다.' : '수정 되었습니다.');
    const eduid = isJsonObject(answer) ? answer.edu_id : undefined;
    // At once, not only through the reload: when that fails, the next save must still edit this event.
    if (typeof eduid === 'string' || typeof eduid === 'number') this.eduid = record.edu_id = String(eduid);
    await this.doRetrieve();
  }

  async DoSaveFile(source: PhotoSource, slot: PhotoSlot): Promise<void> {
    const address = await uploadPhoto(source, UPLOAD_GROUP, (form) =>
      new Page002e03Provider().postFILE(form),
    );
    if (address !== undefined) this.record[PHOTO_KEYS[slot]] = address;
  }

  /** The server hears of it with the next save. */
  DoDeleteFile(slot: PhotoSlot): void {
    this.record[PHOTO_KEYS[slot]] = '';
  }

  /** "보기" of a file link. */
  openLink(key: 'link_url1' | 'link_url2'): Promise<void> {
    return this.openAddress(this.record[key]);
  }

  /** A teaching-material button. */
  openMaterial(index: number): Promise<void> {
    const attachment = this.attachments[index];
    return attachment ? this.openAddress(teachingMaterial(attachment).address) : Promise.resolve();
  }

  /** "출석QR" */
  openAttendanceQr(): void {
    if (this.isNew) {
      void alertPop(NOT_SAVED_YET);
      return;
    }
    // Without a readable date there is no window, and the scanner would take attendance at any hour.
    if (this.from === '' || this.to === '') {
      void alertPop('교육일시를 확인하세요.');
      return;
    }
    void navigator.toNamed('/page002e04', {
      eduid: this.eduid,
      from: this.from,
      to: this.to,
      dept: this.argDeptcode.codename,
      list: this.recordHolder(),
    });
  }

  /** "출석현황" */
  openAttendanceStatus(): void {
    if (this.isNew) {
      void alertPop(NOT_SAVED_YET);
      return;
    }
    void navigator.toNamed('/page002e05', { eduid: this.eduid });
  }

  private matching(field: CodeField, record: Smrt3001): CodeModel | null {
    const code = record[CODE_FIELD_KEYS[field]];
    if (!code) return null;
    return this.codeLists[field].find((item) => item.code === code) ?? null;
  }

  private async loadList(
    field: CodeField,
    load: (p: Page002e00Provider, dept: string) => Promise<CodeModel[]>,
  ): Promise<void> {
    try {
      this.codeLists[field] = await load(new Page002e00Provider(), this.argDeptcode.code);
    } catch (error) {
      // The list keeps what it had; the drop-down still opens.
      this.prints(error);
    }
  }

  private async applyAttachments(request: () => Promise<unknown>): Promise<void> {
    try {
      const answer = await request();
      if (Array.isArray(answer)) this.attachments = answer.filter(isJsonObject);
    } catch (error) {
      this.prints(error);
    }
  }

  private async openAddress(text: string | null): Promise<void> {
    const address = webAddress(text);
    if (!address) {
      alertMsg('http 또는 https로 시작하는 주소만 열 수 있습니다.');
      return;
    }
    try {
      await urlLauncher.get().launch(address);
    } catch (error) {
      this.prints(error);
    }
  }

  /** A field's message stays until the field changes or the next "저장". */
  private clearError(field: string): void {
    Reflect.deleteProperty(this.errors, field);
  }
}
