import { presenter } from './presenter';

export type ProgressMessage = '로딩중...' | '저장중...';

let showing = false;

/** A modal progress dialog the user cannot dismiss; opened only when not already showing. */
export const progress = {
  show(message: ProgressMessage): void {
    if (showing) return;
    showing = true;
    presenter.get().showProgress(message);
  },
  hide(): void {
    if (!showing) return;
    showing = false;
    presenter.get().hideProgress();
  },
  get showing(): boolean {
    return showing;
  },
};
