import { BaseController } from '@/common/extends/base_controller';
import { navigator } from '@/common/extends/navigator';
import { getTodayDash } from '@/common/library/date_helpers';
import type { CodeModel } from '@/common/model/codeModel';
import { alertPop } from '@/common/ui/messages';

/** What "저장" says: this form has no request behind it yet, and what was typed stays on the screen. */
export const NOT_SENT_YET =
  '수시점검 등록은 아직 서버로 전송되지 않습니다. 입력한 내용은 이 화면에 남아 있습니다.';

/**
 * 수시점검 등록: the request form for an inspection outside the rounds. It has no data behind it yet: its lists stay
 * empty and nothing is sent anywhere.
 */
export class AdhocRegistrationController extends BaseController {
  dateText = getTodayDash();
  groups: CodeModel[] = [];
  selectedGroup: CodeModel | null = null;
  formEntries: CodeModel[] = [];
  formSelection: CodeModel | null = null;
  equipName = '';
  requestContent = '';

  /** The registrant, process and location drop-downs all write the one form selection. */
  onChangedFormEntry(picked: { code: string }): void {
    this.formSelection = this.formEntries.find((entry) => entry.code === picked.code) ?? null;
  }

  setEquipName(text: string): void {
    this.equipName = text;
  }

  setRequestContent(text: string): void {
    this.requestContent = text;
  }

  /** "취소": back to the screen that opened this one. */
  cancel(): void {
    navigator.back();
  }

  /** "저장" has no request to send: it says so plainly instead of seeming to save. */
  save(): Promise<void> {
    return alertPop(NOT_SENT_YET);
  }
}
