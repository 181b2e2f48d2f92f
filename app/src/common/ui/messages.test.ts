/*
 * Checks the texts, durations and order of the notice bars, along with the alert and the progress
 * indicator. Plain cases compare what the recording presenter noted down. The ordering cases
 * install a presenter whose bars stay up until released, since the queue moves on only when
 * showBar settles.
 */
import { describe, expect, it } from 'vitest';
import { barTexts, presented } from '@/test/recording_presenter';
import { alertMsg, alertPop, errorMsg } from './messages';
import { presenter, type NoticeBarOptions, type Presenter } from './presenter';
import { progress } from './progress';

/**
 * Written out again rather than imported, so a change to the fixed lines in the messages module
 * fails here.
 */
const ERROR_HEAD = '시스템 오류 입니다.\n어플을 다시 시작해주세요.\n상태가 지속되면 안전팀에 문의하세요.\n';

/** Bars stay up until the test lets them go, so ordering and removal can be seen. */
function holdingPresenter() {
  const showing: Array<{ bar: NoticeBarOptions; done: () => void }> = [];
  const shown: string[] = [];
  const fake: Partial<Presenter> = {
    showBar: (bar) =>
      new Promise<void>((done) => {
        shown.push(bar.text);
        showing.push({ bar, done });
      }),
    // `splice(0)` empties the list before the promises resolve, so a bar shown afterwards is not
    // released along with the old ones.
    removeBars: () => showing.splice(0).forEach((entry) => entry.done()),
  };
  presenter.install(fake as Presenter);
  const finishFirst = async () => {
    showing.shift()?.done();
    // The next bar starts in the `finally` of the previous one, some microtasks after `done`; a
    // timer turn runs after those.
    await new Promise((resolve) => setTimeout(resolve));
  };
  /** Lets every bar go, so the next test starts with none showing. */
  const finishAll = async () => {
    // Releasing one bar can bring up the next from the queue, so the length is read again on each
    // round.
    while (showing.length > 0) await finishFirst();
  };
  return { shown, finishFirst, finishAll };
}

describe('user messages', () => {
  it('errorMsg shows the fixed three lines then the error, for 3 s at the top', () => {
    errorMsg(new Error('Not Found'));
    expect(presented).toEqual([
      {
        kind: 'toast',
        title: '에러',
        text: ERROR_HEAD + '요청한 정보를 찾을 수 없습니다 (Not Found)',
        seconds: 3,
        position: 'top',
      },
    ]);
  });

  it('alertMsg is a 2 s "알림" bar', () => {
    alertMsg('저장되었습니다.');
    expect(presented).toEqual([
      { kind: 'toast', title: '알림', text: '저장되었습니다.', seconds: 2, position: 'top' },
    ]);
  });

  it('bars show one at a time in the order asked for', async () => {
    const { shown, finishFirst, finishAll } = holdingPresenter();
    errorMsg('첫째');
    errorMsg('둘째');
    // The first bar is shown synchronously within errorMsg, while the second waits because one is
    // already up.
    expect(shown).toEqual([ERROR_HEAD + '첫째']);
    await finishFirst();
    expect(shown).toEqual([ERROR_HEAD + '첫째', ERROR_HEAD + '둘째']);
    await finishAll();
  });

  it('alertMsg removes the showing and the waiting bars first', async () => {
    const { shown, finishAll } = holdingPresenter();
    errorMsg('보이는 중');
    errorMsg('기다리는 중');
    alertMsg('now');
    // 'now' is queued while the first bar still counts as showing, so it appears only after that
    // bar's promise has settled.
    await new Promise((resolve) => setTimeout(resolve));
    expect(shown).toEqual([ERROR_HEAD + '보이는 중', 'now']);
    await finishAll();
  });

  it('alertPop is a dialog "알림" with "확인" that a tap outside closes', async () => {
    await alertPop('완료');
    expect(presented).toEqual([
      { kind: 'alert', header: '알림', message: '완료', button: '확인', backdropDismiss: true },
    ]);
  });

  it('progress opens only when not already showing', () => {
    progress.show('로딩중...');
    progress.show('저장중...');
    expect(progress.showing).toBe(true);
    progress.hide();
    progress.hide();
    // The second `show` leaves the first message in place, and the second `hide` reaches the
    // presenter no more than the second `show` did.
    expect(presented).toEqual([{ kind: 'progress', message: '로딩중...' }, { kind: 'progress-hidden' }]);
    expect(barTexts()).toEqual([]);
  });
});
