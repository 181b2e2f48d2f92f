import type { PhotoSource } from '@/common/platform/photo_picker';
import type { DialogHandle } from '@/common/ui/dialogs';
import { alertPop } from '@/common/ui/messages';
import type { JsonObject } from '@/common/model/json_fields';
import { shownText } from '@/common/rounds/checklist/check_item';
import { uploadRoundPhoto } from '@/common/ui/photo/photo_upload';
import { PHOTO_SLOT_KEYS, type PhotoSlot } from '@/MENU004/model/heat_items';
import { openActionPopup } from './action_popup';
import { actionRecordOf } from './item_cards';
import { HeatLoading } from './heat_loading';

const UPLOAD_GROUP = 'page004e03';

/** The action popup of an answer that needs action, and its photos. */
export abstract class HeatActions extends HeatLoading {
  /** The action popup of an item whose answer needs action. */
  showActionPopup(code: string): DialogHandle | undefined {
    if (!this.user) {
      void alertPop('점검자를 선택해주세요.');
      return undefined;
    }
    const record = this.record;
    const item = this.heatItem(code);
    return record && item ? openActionPopup(this, record, item) : undefined;
  }

  /**
   * Uploads a photo of the item into a slot of the action record, or keeps it on the device to go before the save
   * that carries it; a failure says why and leaves the slot as it was.
   */
  async doSaveFile(source: PhotoSource, slot: PhotoSlot, item: JsonObject): Promise<void> {
    const address = await uploadRoundPhoto(
      source,
      UPLOAD_GROUP,
      this.writeMeta(String(item.code), shownText(item.code_name), '사진'),
    );
    const action = actionRecordOf(this.record?.detail);
    if (address !== undefined && action) action[PHOTO_SLOT_KEYS[slot]] = address;
  }

  /** Empties a slot; the server hears of it with the next save. */
  doDeleteFile(slot: PhotoSlot): void {
    const action = actionRecordOf(this.record?.detail);
    if (action) action[PHOTO_SLOT_KEYS[slot]] = '';
  }
}
