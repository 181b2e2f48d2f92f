import { markRaw } from 'vue';
import { navigator } from '@/common/extends/navigator';
import { getTodayDashGap } from '@/common/library/date_helpers';
import { failureText } from '@/common/library/error_text';
import { session } from '@/common/library/session';
import type { CodeModel } from '@/common/model/codeModel';
import type { JsonObject } from '@/common/model/json_fields';
import { colors } from '@/common/style/style';
import type { PhotoSource } from '@/common/platform/photo_picker';
import type { DialogHandle } from '@/common/ui/dialogs';
import { alertMsg } from '@/common/ui/messages';
import {
  imageUploadPopup_2,
  type ChooserHandle,
  type PhotoTileNumber,
} from '@/common/ui/photo/image_upload_popup';
import { uploadRoundPhoto } from '@/common/ui/photo/photo_upload';
import { yearMonthDayPicker2 } from '@/common/ui/pickers';
import { noteCheck, noteLongEnough } from '@/common/rounds/checklist/check_item';
import { FilteredScreenController } from '../filtered_screen';
import type { ListState } from '../points/list_state';
import { listOf } from '../points/list_state';
import type { RoundActionsConfig, RoundModule } from '../round_module';
import type { RoundCodesProvider } from '../round_codes_provider';
import { isWaiting } from '@/common/offline/outbox_state';
import { groupHeader, isOpen } from './action_rows';
import { completionBody, completionMark, completionValuesOf, type CompletionValues } from './completion';
import { withEnd, withStart } from './date_range';
import { groupFrom, handlingFrom, type Handling } from './handling';

export const COMPLETION_TITLE = '조치완료 등록';

/** What the popup closes with when its completion waits on the device: the list is not read again over it. */
const WAITING = 'waiting';

/** A module's action list: items marked as needing action, and the registration of their completion. */
export class RoundActionsController extends FilteredScreenController {
  readonly config: RoundActionsConfig;
  readonly codes: () => RoundCodesProvider;

  uid = '';
  empno = '';
  startDate = getTodayDashGap(-7);
  endDate = getTodayDashGap(7);
  groups: CodeModel[] = [];
  group: CodeModel | null = null;
  handling: Handling = 0;
  /** The popup values of the item being completed. */
  check_d_id = '';
  imgUrl1 = '';
  imgUrl2 = '';
  equip_contents = '';
  complete_conts = '';
  /** The group header of the item being completed: how the list of waiting writes names its point. */
  point = '';
  listState: ListState<unknown> = { status: 'loading' };
  /** True while a completion is on its way: the popup's buttons wait for its answer. */
  completing = false;
  /** Numbers the list requests, so only the latest one's answer is shown. */
  private requestCount = 0;

  /** The module's action path: its completions' writes are named by it. */
  readonly actionPath: string;

  constructor(module: RoundModule) {
    super();
    this.config = markRaw(module.actions);
    this.actionPath = module.actions.provider().path;
    this.codes = module.codes;
  }

  async initPage(): Promise<void> {
    this.uid = session.text('uid');
    this.empno = session.text('empno');
    await this.loadGroups();
    // Opened from a menu entry there are no arguments, and a null group names none: the first group stays.
    const args = navigator.arguments();
    this.group = groupFrom(args.filterGroupSelected) ?? this.groups[0] ?? null;
    this.handling = handlingFrom(args.filterHandling);
  }

  /** Loads the list for the filters; only the latest request's answer counts. */
  async doRetrieve(): Promise<void> {
    const request = ++this.requestCount;
    const group = this.group;
    if (!group) {
      this.listState = { status: 'success', value: [] };
      return;
    }
    try {
      const answer = await this.config
        .provider()
        .getChecklist(this.startDate, this.endDate, group.code, this.handling);
      if (!Array.isArray(answer)) throw new TypeError('조치사항 목록을 읽을 수 없습니다.');
      if (request === this.requestCount) this.listState = { status: 'success', value: answer };
    } catch (error) {
      this.prints(error);
      if (request !== this.requestCount) return;
      // The last list stays visible under the error, which tells that it may be out of date.
      this.listState = { status: 'error', value: listOf(this.listState), message: failureText(error) };
    }
  }

  /** Pull to refresh: the groups as well when they could not be loaded at the start. */
  async refresh(): Promise<void> {
    await this.lock.runExclusive(async () => {
      if (this.groups.length === 0) await this.loadGroups();
      this.group ??= this.groups[0] ?? null;
      await this.doRetrieve();
    });
  }

  async onTapStartDate(): Promise<void> {
    const picked = await this.pickDate(this.startDate);
    if (picked === undefined) return;
    ({ start: this.startDate, end: this.endDate } = withStart(this.range(), picked));
    await this.doRetrieve();
  }

  async onTapEndDate(): Promise<void> {
    const picked = await this.pickDate(this.endDate);
    if (picked === undefined) return;
    ({ start: this.startDate, end: this.endDate } = withEnd(this.range(), picked));
    await this.doRetrieve();
  }

  async onChangedGroup(group: CodeModel): Promise<void> {
    this.group = group;
    await this.doRetrieve();
  }

  async onChangedHandling(handling: Handling): Promise<void> {
    this.handling = handling;
    await this.doRetrieve();
  }

  /**
   * A tap on an item: an open one opens the completion popup, and the list reloads once it has closed. An item
   * whose completion waits on the device is done already; the list shows it waiting until it is sent.
   */
  async onTapItem(item: JsonObject): Promise<void> {
    if (!isOpen(item)) return;
    const values = completionValuesOf(item);
    if (!values) {
      this.prints('item cannot be completed: ' + JSON.stringify(item.check_d_id ?? null));
      return;
    }
    if (isWaiting(this.completionMark(values.check_d_id))) return;
    this.point = groupHeader(item);
    const popup = this.CallPopupCompelete(
      values.check_d_id,
      values.imgUrl1,
      values.imgUrl2,
      values.equip_contents,
      values.complete_conts,
    );
    if ((await popup.closed) !== WAITING) await this.doRetrieve();
  }

  /** The mark of the item's completion while it waits on the device. */
  completionMark(checkDId: unknown): string {
    return completionMark(this.actionPath, String(checkDId));
  }

  CallPopupCompelete(
    check_d_id: string,
    imgUrl1: string,
    imgUrl2: string,
    equip_contents: string,
    complete_conts: string,
  ): DialogHandle {
    Object.assign(this, { check_d_id, imgUrl1, imgUrl2, equip_contents, complete_conts });
    const handle: DialogHandle = imageUploadPopup_2({
      photo1: () => this.imgUrl1,
      photo2: () => this.imgUrl2,
      text: complete_conts,
      itemText: equip_contents,
      title: COMPLETION_TITLE,
      titleColor: colors.completionGreen,
      onCamera: (tile, chooser) => void this.doSaveFile('camera', tile, chooser),
      onGallery: (tile, chooser) => void this.doSaveFile('gallery', tile, chooser),
      // The delete chooser stays open.
      onDelete: (tile) => this.doDeleteFile(tile),
      onTextChanged: (text) => {
        this.complete_conts = text;
      },
      textCheck: noteCheck,
      onCancel: () => {
        if (!this.completing) handle.close();
      },
      onConfirm: () => this.confirmCompletion(handle),
    });
    return handle;
  }

  /**
   * Uploads into a slot, or keeps the photo on the device to go before the completion; the chooser closes once the
   * photo is stored or kept. Its own mark: a waiting photo does not stand for a completion.
   */
  async doSaveFile(source: PhotoSource, slot: PhotoTileNumber, chooser: ChooserHandle): Promise<void> {
    const address = await uploadRoundPhoto(source, this.config.uploadGroup, {
      label: { point: this.point, item: this.equip_contents, answer: '사진' },
      mark: this.completionMark(this.check_d_id) + ':photo',
      scope: this.actionPath,
    });
    if (address === undefined) return;
    if (slot === 1) this.imgUrl1 = address;
    else this.imgUrl2 = address;
    chooser.close();
  }

  /** Empties a slot; the server hears of it with the completion. */
  doDeleteFile(slot: PhotoTileNumber): void {
    if (slot === 1) this.imgUrl1 = '';
    else this.imgUrl2 = '';
  }

  /** The popup closes only once the server took the completion; a refusal says why and keeps what was typed. */
  private async confirmCompletion(popup: DialogHandle): Promise<void> {
    if (this.completing) return;
    if (!noteLongEnough(this.complete_conts)) {
      alertMsg('5글자 이상 입력하세요.');
      return;
    }
    this.completing = true;
    try {
      const result = await this.config
        .provider()
        .putCompleteConts(completionBody(this.popupValues(), this.uid), {
          label: { point: this.point, item: this.equip_contents, answer: '조치완료: ' + this.complete_conts },
          mark: this.completionMark(this.check_d_id),
          scope: this.actionPath,
        });
      if (result.state === 'refused') alertMsg('저장하지 못했습니다: ' + failureText(result.error));
      else popup.close(result.state === 'waiting' ? WAITING : undefined);
    } finally {
      this.completing = false;
    }
  }

  private popupValues(): CompletionValues {
    const { check_d_id, imgUrl1, imgUrl2, equip_contents, complete_conts } = this;
    return { check_d_id, imgUrl1, imgUrl2, equip_contents, complete_conts };
  }

  private range() {
    return { start: this.startDate, end: this.endDate };
  }

  /** The picked day; undefined when the picker was cancelled or the field's text is no date (it cannot open on it). */
  private async pickDate(date: string): Promise<string | undefined> {
    try {
      return await yearMonthDayPicker2(date);
    } catch (error) {
      this.prints(error);
      return undefined;
    }
  }

  /** The user's groups; a failure leaves the list empty. */
  private async loadGroups(): Promise<void> {
    try {
      this.groups = await this.codes().getGroups(this.empno);
    } catch (error) {
      this.prints(error);
    }
  }
}
