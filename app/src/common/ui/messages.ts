import { alertDialog } from './dialogs';
import { presenter, type NoticeBarOptions } from './presenter';
import { failureText } from '@/common/library/error_text';

const ERROR_LINES = '시스템 오류 입니다.\n어플을 다시 시작해주세요.\n상태가 지속되면 안전팀에 문의하세요.\n';

/** Bars show one at a time in the order asked for. */
const waiting: NoticeBarOptions[] = [];
let barShowing = false;

async function showNext(): Promise<void> {
  if (barShowing) return;
  const next = waiting.shift();
  if (!next) return;
  barShowing = true;
  try {
    await presenter.get().showBar(next);
  } catch (error) {
    console.debug('★ notice bar failed: ' + String(error));
  } finally {
    barShowing = false;
    void showNext();
  }
}

export function noticeBar(o: NoticeBarOptions): void {
  waiting.push(o);
  void showNext();
}

/** Removes every showing or waiting bar. */
export function removeAllBars(): void {
  waiting.length = 0;
  try {
    presenter.get().removeBars();
  } catch (error) {
    console.debug('★ notice bars not removed: ' + String(error));
  }
}

/** Replaces every showing or waiting bar with a 2-second "알림" bar. */
export function alertMsg(text: string): void {
  removeAllBars();
  noticeBar({ title: '알림', text, seconds: 2, position: 'top' });
}

/** Queues a 3-second "에러" bar behind any that are showing. */
export function errorMsg(error: unknown): void {
  noticeBar({ title: '에러', text: ERROR_LINES + failureText(error), seconds: 3, position: 'top' });
}

/** Queues a bar of its own colours at the top; line breaks in the text start new lines. */
export function snackbar(o: {
  title: string;
  text: string;
  seconds: number;
  background: string;
  color: string;
}): void {
  noticeBar({ ...o, position: 'top' });
}

export function alertPop(text: string): Promise<void> {
  return alertDialog({ header: '알림', message: text, button: '확인' }).catch((error: unknown) =>
    console.debug('★ alert failed: ' + String(error)),
  );
}
