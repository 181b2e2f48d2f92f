import type { PhotoSource } from '@/common/platform/photo_picker';
import type { DialogHandle } from '@/common/ui/dialogs';
import { alertPop } from '@/common/ui/messages';
import { uploadPhoto } from '@/common/ui/photo/photo_upload';
import { PHOTO_SLOT_KEYS, type PhotoSlot } from '@/MENU004/model/heat_items';
import { openActionPopup } from './action_popup';
import { actionRecordOf } from './item_cards';
import { Page004e03Provider } from './page004e03_provider';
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

  /** Uploads a photo into a slot of the action record; a failure says why and leaves the slot as it was. */
  async doSaveFile(source: PhotoSource, slot: PhotoSlot): Promise<void> {
    const address = await uploadPhoto(source, UPLOAD_GROUP, (form) =>
      new Page004e03Provider().postFILE(form),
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
