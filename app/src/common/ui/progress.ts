import { presenter } from './presenter';

export type ProgressMessage = '로딩중...' | '저장중...';

let showing = false;
let shownMessage: ProgressMessage = '로딩중...';
/** The message of a dialog set aside, while nothing has closed or replaced it since. */
let asideMessage: ProgressMessage | undefined;
/** Tasks waiting for the dialog to close. */
const afterClosing: Array<() => void> = [];

/** A modal progress dialog the user cannot dismiss; opened only when not already showing. */
export const progress = {
  show(message: ProgressMessage): void {
    if (showing) return;
    showing = true;
    shownMessage = message;
    asideMessage = undefined;
    presenter.get().showProgress(message);
  },
  hide(): void {
    asideMessage = undefined;
    if (!showing) return;
    showing = false;
    presenter.get().hideProgress();
    for (const task of afterClosing.splice(0)) task();
  },
  /** Runs `task` once no dialog shows: at once when none does. */
  whenClosed(task: () => void): void {
    if (showing) afterClosing.push(task);
    else task();
  },
  /**
   * Shows the dialog while `task` runs and closes it when the task ends, however it ends. A dialog already showing
   * is taken over and closed too: a screen's opening load carries on the progress its opener showed for it.
   */
  async during<T>(message: ProgressMessage, task: () => Promise<T>): Promise<T> {
    progress.show(message);
    try {
      return await task();
    } finally {
      progress.hide();
    }
  },
  /**
   * Takes the dialog down while the user must use the screen under it (signing in again while a save waits) and
   * returns what puts it back, unless its task has closed it meanwhile.
   */
  setAside(): () => void {
    if (!showing) return () => {};
    const message = shownMessage;
    progress.hide();
    asideMessage = message;
    return () => {
      if (asideMessage === message) progress.show(message);
    };
  },
  get showing(): boolean {
    return showing;
  },
};
