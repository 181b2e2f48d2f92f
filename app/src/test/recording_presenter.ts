import type {
  AlertOptions,
  ChoiceOptions,
  DialogHandle,
  DialogOptions,
  LazyComponent,
  NoticeBarOptions,
  OpeningDialog,
  Presenter,
} from '@/common/ui/presenter';
import { presenter } from '@/common/ui/presenter';
import { usePiece } from '@/common/ui/pieces';

export type PresentedEntry =
  | ({ kind: 'toast' } & NoticeBarOptions)
  | ({ kind: 'alert' } & AlertOptions)
  | ({ kind: 'choice'; open: boolean; answer(key: string | undefined): void } & ChoiceOptions)
  | {
      kind: 'dialog';
      component: LazyComponent;
      props: Record<string, unknown>;
      options: DialogOptions;
      handle: DialogHandle;
      open: boolean;
    }
  | { kind: 'progress'; message: string }
  | { kind: 'progress-hidden' };

export type PresentedDialog = Extract<PresentedEntry, { kind: 'dialog' }>;
export type PresentedChoice = Extract<PresentedEntry, { kind: 'choice' }>;

/** Everything shown since the last test started, in order. */
export const presented: PresentedEntry[] = [];

/** Dialogs still to open whose code cannot be fetched, as while the web host is unreachable. */
let unreachableDialogs = 0;

/** The next `count` dialogs fail to load their code: the user is told, nothing opens. */
export function failDialogLoads(count = 1): void {
  unreachableDialogs = count;
}

const unreachable = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

/** Dialogs that are still open (tests close them with `handle.close(result)` or call their props). */
export function openDialogs(): PresentedDialog[] {
  return presented.filter((entry): entry is PresentedDialog => entry.kind === 'dialog' && entry.open);
}

/** Choice dialogs still waiting for an answer. */
export function openChoices(): PresentedChoice[] {
  return presented.filter((entry): entry is PresentedChoice => entry.kind === 'choice' && entry.open);
}

/** Answers the open choice dialog that offers `label`, as a tap on that button would. */
export function answerChoice(label: string): void {
  const choice = openChoices().find((entry) => entry.buttons.some((button) => button.label === label));
  if (!choice) throw new Error(`no open choice dialog offers "${label}"`);
  choice.answer(choice.buttons.find((button) => button.label === label)?.key);
}

/** Texts of the notice bars shown so far ("title: text"). */
export function barTexts(): string[] {
  return presented.flatMap((entry) =>
    entry.kind === 'toast' ? [`${entry.title ?? ''}: ${entry.text}`] : [],
  );
}

/**
 * Records instead of drawing: a bar is over as soon as it is shown and an alert as soon as it opens (as if
 * confirmed), dialogs and choice dialogs stay open until a test closes or answers them.
 */
class RecordingPresenter implements Presenter {
  async showBar(options: NoticeBarOptions): Promise<void> {
    presented.push({ kind: 'toast', ...options });
  }

  removeBars(): void {}

  async alert(options: AlertOptions): Promise<void> {
    presented.push({ kind: 'alert', ...options });
  }

  choose(options: ChoiceOptions): Promise<string | undefined> {
    return new Promise((resolve) => {
      const entry: PresentedChoice = {
        kind: 'choice',
        ...options,
        open: true,
        answer: (key) => {
          if (!entry.open) return;
          entry.open = false;
          resolve(key);
        },
      };
      presented.push(entry);
    });
  }

  openDialog<R>(
    component: LazyComponent,
    props: Record<string, unknown>,
    options: DialogOptions,
  ): OpeningDialog<R> {
    if (unreachableDialogs > 0) {
      unreachableDialogs -= 1;
      const shown = usePiece(unreachable).then(() => false);
      return { shown, closed: shown.then(() => undefined), close: () => {} };
    }
    let settle: (result: R | undefined) => void = () => {};
    const closed = new Promise<R | undefined>((resolve) => (settle = resolve));
    const entry: PresentedDialog = {
      kind: 'dialog',
      component,
      props,
      options,
      open: true,
      handle: {
        closed,
        close: (result?: unknown) => {
          if (!entry.open) return;
          entry.open = false;
          settle(result as R | undefined);
        },
      },
    };
    presented.push(entry);
    return { ...(entry.handle as DialogHandle<R>), shown: Promise.resolve(true) };
  }

  async prepareDialog(): Promise<void> {}

  showProgress(message: string): void {
    presented.push({ kind: 'progress', message });
  }

  hideProgress(): void {
    presented.push({ kind: 'progress-hidden' });
  }
}

export function installRecordingPresenter(): void {
  presented.length = 0;
  unreachableDialogs = 0;
  presenter.install(new RecordingPresenter());
}
