import { navigator } from '@/common/extends/navigator';
import type { PhotoSource } from '@/common/platform/photo_picker';
import { ChecklistController } from '@/common/rounds/checklist/checklist_controller';
import { afterPaint } from '@/common/ui/after_paint';
import type { DialogHandle } from '@/common/ui/dialogs';
import { alertMsg, alertPop, errorMsg } from '@/common/ui/messages';
import { imageUploadPopup_2 } from '@/common/ui/photo/image_upload_popup';
import { uploadRoundPhoto } from '@/common/ui/photo/photo_upload';
import { progress } from '@/common/ui/progress';
import { isJsonObject, type JsonObject } from '@/common/model/json_fields';
import type { Smrt3022 } from '@/common/model/Smrt3022';
import { noteCheck, noteLongEnough, shownText } from '@/common/rounds/checklist/check_item';
import { type PhotoSlot, SLOT_KEYS } from './photo_slots';
import { COMPLETE_POPUP, type NotePopupKind, TAKE_ACTION_POPUP } from './image_upload_popup';
import { regularOpeningRequests } from './opening_requests';
import { Page001e03Provider } from './page001e03_provider';
import { failureText } from '@/common/library/error_text';
import { waitingOf } from '@/common/offline/outbox_state';
import { regularItemMark, withWaitingAnswers } from './waiting_marks';

const UPLOAD_GROUP = 'page001e03';

/** What "양호" without a remark empties before the item is sent. */
const CLEARED_WHEN_GOOD = ['remarks', ...Object.values(SLOT_KEYS)];

/** The regular checklist of one inspection point: every answer goes to the server at once, item by item. */
export class Page001e03Controller extends ChecklistController<Smrt3022[]> {
  rounds: Smrt3022[] = [];
  /** Items whose save is on its way: another tap on them waits for its answer. */
  saving = new Set<JsonObject>();

  constructor() {
    super(regularOpeningRequests, 'MENU001');
  }

  /** Replaces the rounds with the point's rounds of the day; `request` is one already sent, when there is one. */
  async doRetrieve(request: () => Promise<Smrt3022[]> = () => this.requestChecklist()): Promise<void> {
    let answer: Promise<Smrt3022[]>;
    try {
      progress.show('로딩중...');
      answer = request();
    } catch (error) {
      progress.hide();
      errorMsg(error);
      return;
    }
    try {
      this.rounds = withWaitingAnswers(await answer, waitingOf(this.writeScope));
    } catch (error) {
      // A failed load keeps the rounds that are showing.
      this.prints(error);
    } finally {
      progress.hide();
    }
  }

  /** The check item at these indexes, when it is a JSON object. */
  itemAt(round: number, index: number): JsonObject | undefined {
    const item = this.rounds[round]?.detail?.[index];
    return isJsonObject(item) ? item : undefined;
  }

  /** A tap on "양호" ("Y") or "조치필요" ("S"). A refused tap leaves the item as it was, so the choice snaps back. */
  async doCheckListSave(value: string, round: number, index: number): Promise<void> {
    try {
      const item = this.itemAt(round, index);
      if (!item || this.saving.has(item) || this.day.refuses()) return;
      const previous = item.equip_chk_yn;
      if (!this.user) {
        void alertPop('점검자를 선택하세요.');
        return;
      }
      item.equip_chk_yn = value;
      item.up_user = this.user.code;
      if (value !== 'Y') this.CallPopupTakeAction(round, index, previous);
      else if (shownText(item.remarks) !== '') this.CallPopupCompelete(round, index, previous);
      else await this.saveGood(item, previous);
    } catch (error) {
      errorMsg(error);
    }
  }

  CallPopupTakeAction(round: number, index: number, previous: unknown): DialogHandle | undefined {
    return this.openNotePopup(TAKE_ACTION_POPUP, round, index, previous);
  }

  CallPopupCompelete(round: number, index: number, previous: unknown): DialogHandle | undefined {
    return this.openNotePopup(COMPLETE_POPUP, round, index, previous);
  }

  /**
   * Uploads a photo into a slot; without a network it waits on the device and the slot shows it from there. A
   * cancelled or failed upload leaves the slot as it was.
   */
  async doSaveFile(source: PhotoSource, slot: PhotoSlot, round: number, index: number): Promise<void> {
    const item = this.itemAt(round, index);
    if (!item) return;
    const address = await uploadRoundPhoto(source, UPLOAD_GROUP, {
      label: {
        point: this.location || this.equip_spot,
        item: shownText(item.equip_contents),
        answer: '사진',
      },
      mark: regularItemMark(item),
      scope: this.writeScope,
    });
    if (address !== undefined) item[SLOT_KEYS[slot]] = address;
  }

  /** Empties a slot; the server hears of it with the item's next save. */
  doDeleteFile(slot: PhotoSlot, round: number, index: number): void {
    const item = this.itemAt(round, index);
    if (item) item[SLOT_KEYS[slot]] = '';
  }

  /** "확인완료" */
  finish(): void {
    navigator.back();
  }

  /** "양호" on an item without a remark: empties the note and photos and sends it; a failed save puts them back. */
  private async saveGood(item: JsonObject, previous: unknown): Promise<void> {
    const before = Object.fromEntries(
      CLEARED_WHEN_GOOD.filter((key) => key in item).map((key) => [key, item[key]]),
    );
    for (const key of CLEARED_WHEN_GOOD) item[key] = '';
    if (!(await this.send(item, previous))) Object.assign(item, before);
  }

  /**
   * Sends the item whole; without a network it waits on the device and shows as given. When the server refuses
   * it, the item's state goes back to `previous` (what the server holds) while the note and photos stay in the
   * item for the next try, and the user is told why.
   */
  private async send(item: JsonObject, previous: unknown): Promise<boolean> {
    if (this.day.refuses()) {
      item.equip_chk_yn = previous;
      return false;
    }
    this.saving.add(item);
    try {
      await afterPaint();
      const result = await new Page001e03Provider().putChecklist(item, {
        label: {
          point: this.location || this.equip_spot,
          item: shownText(item.equip_contents),
          answer: item.equip_chk_yn === 'Y' ? '양호' : '조치필요',
        },
        mark: regularItemMark(item),
        scope: this.writeScope,
      });
      if (result.state !== 'refused') return true;
      item.equip_chk_yn = previous;
      if (!this.day.closesOn(result.error)) alertMsg('저장하지 못했습니다: ' + failureText(result.error));
      return false;
    } finally {
      this.saving.delete(item);
    }
  }

  private openNotePopup(
    kind: NotePopupKind,
    round: number,
    index: number,
    previous: unknown,
  ): DialogHandle | undefined {
    const item = this.itemAt(round, index);
    if (!item) return undefined;
    const chosen = item.equip_chk_yn;
    // "확인" stamps the inspector of the tap, even when another one is chosen meanwhile.
    const inspector = item.up_user;
    const [first, second] = kind.slots;
    const slotOf = (tile: 1 | 2): PhotoSlot => (tile === 1 ? first : second);
    const handle = imageUploadPopup_2({
      photo1: () => shownText(item[SLOT_KEYS[first]]),
      photo2: () => shownText(item[SLOT_KEYS[second]]),
      text: shownText(item[kind.noteKey]),
      itemText: shownText(item.equip_contents),
      title: kind.title,
      titleColor: kind.titleColor,
      onCamera: (tile, chooser) => {
        void this.doSaveFile('camera', slotOf(tile), round, index);
        chooser.close();
      },
      onGallery: (tile, chooser) => {
        void this.doSaveFile('gallery', slotOf(tile), round, index);
        chooser.close();
      },
      onDelete: (tile, chooser) => {
        this.doDeleteFile(slotOf(tile), round, index);
        if (kind.deleteClosesChooser) chooser.close();
      },
      onTextChanged: (text) => {
        item[kind.noteKey] = text;
      },
      textCheck: noteCheck,
      onCancel: () => {
        // While the save is on its way its answer decides the state.
        if (this.saving.has(item)) return;
        item.equip_chk_yn = previous;
        handle.close();
      },
      onConfirm: async () => {
        if (this.saving.has(item)) return;
        if (!noteLongEnough(item[kind.noteKey])) {
          alertMsg('5글자 이상 입력하세요.');
          return;
        }
        // A failed try put the state back; this try sends the choice again.
        item.equip_chk_yn = chosen;
        item.up_user = inspector;
        if (await this.send(item, previous)) handle.close();
      },
    });
    // A popup whose code could not be fetched leaves the answer as it was, so the next tap tries again.
    void handle.shown.then((shown) => {
      if (!shown) item.equip_chk_yn = previous;
    });
    return handle;
  }
}
