import { httpStatusOf } from '@/common/extends/base_provider';
import { failureText } from '@/common/library/error_text';
import { choiceDialog, type ChoiceOptions } from '@/common/ui/dialogs';

/** Answers by which the server refuses the photo itself: sending it again cannot help. */
const REFUSED_PHOTO = new Set([400, 413, 415, 422]);

function retryOptions(reason: string): ChoiceOptions<'cancel' | 'retry'> {
  return {
    header: '사진 저장 실패',
    icon: 'error',
    message:
      '사진을 서버에 저장하지 못했습니다.\n' +
      reason +
      '\n\n고른 사진은 그대로 있습니다. 네트워크를 확인한 뒤 "다시 시도"를 누르세요.',
    buttons: [
      { key: 'cancel', label: '취소', quiet: true },
      { key: 'retry', label: '다시 시도' },
    ],
  };
}

function refusedOptions(reason: string): ChoiceOptions<'close'> {
  return {
    header: '사진 저장 실패',
    icon: 'error',
    message: '이 사진은 저장할 수 없습니다.\n' + reason + '\n\n다른 사진을 골라 주세요.',
    buttons: [{ key: 'close', label: '확인' }],
  };
}

/**
 * Tells the user why a photo was not stored. True when they ask to send the same photo again; a photo the server
 * refused as such is not offered again.
 */
export async function retryAfterFailure(error: unknown): Promise<boolean> {
  const reason = failureText(error);
  const status = httpStatusOf(error);
  if (status !== undefined && REFUSED_PHOTO.has(status)) {
    await choiceDialog(refusedOptions(reason));
    return false;
  }
  return (await choiceDialog(retryOptions(reason))) === 'retry';
}
