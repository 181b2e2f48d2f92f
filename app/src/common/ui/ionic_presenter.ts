import type { ComponentRef } from '@ionic/core';
import { markRaw } from 'vue';
import './coloured_bar.css';
import { keptDialog, type KeptDialog } from './kept_dialogs';
import { lazyPiece, usePiece } from './pieces';
import { openOverlays } from './open_overlays';
import { shownProgress } from './shown_progress';
import type {
  AlertOptions,
  ChoiceOptions,
  DialogHandle,
  DialogOptions,
  LazyComponent,
  NoticeBarOptions,
  OpeningDialog,
  Presenter,
} from './presenter';

export const choiceDialogPiece = lazyPiece(() => import('./ChoiceDialog.vue'));
/** The overlay controllers, fetched with their components on first use; preload it once the first screen is up. */
export const overlayControllersPiece = lazyPiece(() => import('./ionic_overlays'));

/** What a kept dialog built ahead holds until its first opening gives it a handle of its own. */
const CLOSED_HANDLE: DialogHandle = { close: () => {}, closed: Promise.resolve(undefined) };

/** Role of a dialog's own close, which even an undismissable dialog lets through. */
const CLOSE_ROLE = 'dialog-close';
/** Above Ionic's overlay (100) and router (0) handlers, so the system back key does nothing at all. */
const SWALLOW_BACK_PRIORITY = 101;

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

function swallowBack(event: Event): void {
  (event as BackButtonEvent).detail.register(SWALLOW_BACK_PRIORITY, () => {});
}

/** Every overlay's "did dismiss" event; the drop-downs' own modals and popovers leave through these too. */
const DISMISS_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
];

/**
 * Ionic hides the page from screen readers while an overlay is up and shows it again when the last one goes. Two
 * overlays leaving at once (a dialog closed while another still fades out) each see the other and
 * neither shows the page again, which leaves it silent to TalkBack and locked for scrolling: put it back.
 */
function releasePageWhenNoOverlay(): void {
  if (openOverlays().length > 0) return;
  document.querySelector('ion-app ion-router-outlet')?.removeAttribute('aria-hidden');
  document.body.classList.remove('backdrop-no-scroll');
}

export class IonicPresenter implements Presenter {
  private readonly bars = new Set<HTMLIonToastElement>();
  /** Counts removals, so a bar still being made when the bars were removed is never shown. */
  private removals = 0;
  private stopSwallowingBack: () => void = () => {};

  constructor() {
    // After the event: the overlay that fired it is taken out of the document only once its handlers ran.
    const releaseSoon = () => setTimeout(releasePageWhenNoOverlay, 0);
    for (const name of DISMISS_EVENTS) document.addEventListener(name, releaseSoon);
  }

  async showBar(o: NoticeBarOptions): Promise<void> {
    const removalsBefore = this.removals;
    // Not through usePiece: telling the user that the bars' code is missing would take a bar.
    const { toastController } = await overlayControllersPiece();
    const bar = await toastController.create({
      header: o.title,
      message: o.text,
      duration: o.seconds * 1000,
      position: o.position,
      cssClass: o.background ? 'tarvo-notice-bar tarvo-notice-bar--coloured' : 'tarvo-notice-bar',
    });
    if (o.background) bar.style.setProperty('--background', o.background);
    if (o.color) bar.style.setProperty('--color', o.color);
    if (this.removals !== removalsBefore) {
      bar.remove();
      return;
    }
    this.bars.add(bar);
    try {
      await bar.present();
      await bar.onDidDismiss();
    } finally {
      this.bars.delete(bar);
    }
  }

  removeBars(): void {
    this.removals += 1;
    this.bars.forEach((bar) => void bar.dismiss());
  }

  async alert(o: AlertOptions): Promise<void> {
    const { alertController } = await overlayControllersPiece();
    const alert = await alertController.create({
      header: o.header,
      message: o.message,
      buttons: [o.button],
      backdropDismiss: o.backdropDismiss,
      cssClass: 'tarvo-alert',
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  choose(o: ChoiceOptions): Promise<string | undefined> {
    return this.openDialog<string>(choiceDialogPiece, { options: o }, { cssClass: 'tarvo-choice-dialog' })
      .closed;
  }

  openDialog<R>(
    component: LazyComponent,
    props: Record<string, unknown>,
    options: DialogOptions,
  ): OpeningDialog<R> {
    if (options.kept) return this.openKeptDialog<R>(component, props, options);
    let settle: (result: R | undefined) => void = () => {};
    let settleShown: (shown: boolean) => void = () => {};
    let modal: HTMLIonModalElement | undefined;
    let closeRequested: { result?: R } | undefined;
    const handle: OpeningDialog<R> = {
      closed: new Promise<R | undefined>((resolve) => (settle = resolve)),
      shown: new Promise<boolean>((resolve) => (settleShown = resolve)),
      close: (result?: R) => {
        if (modal) void modal.dismiss(result, CLOSE_ROLE);
        else closeRequested = { result };
      },
    };
    const dismissable = options.canDismiss !== false;
    void (async () => {
      try {
        const [loaded, controllers] = await Promise.all([
          usePiece(component),
          usePiece(overlayControllersPiece),
        ]);
        if (!loaded || !controllers) {
          settleShown(false);
          settle(undefined);
          return;
        }
        modal = await controllers.modalController.create({
          // Ionic's Vue delegate mounts Vue components; its typing only names DOM refs.
          component: markRaw(loaded.default) as unknown as ComponentRef,
          componentProps: { ...props, dialog: handle },
          cssClass: options.cssClass,
          backdropDismiss: dismissable,
          canDismiss: dismissable ? true : async (_data, role) => role === CLOSE_ROLE,
        });
        const swallow = (event: Event) => swallowBack(event);
        if (!dismissable) document.addEventListener('ionBackButton', swallow);
        void modal.onDidDismiss().then(({ data }) => {
          document.removeEventListener('ionBackButton', swallow);
          settle(data as R | undefined);
        });
        await modal.present();
        settleShown(true);
        if (closeRequested) void modal.dismiss(closeRequested.result, CLOSE_ROLE);
      } catch (error) {
        console.debug('★ dialog failed: ' + String(error));
        settleShown(false);
        settle(undefined);
      }
    })();
    return handle;
  }

  async prepareDialog(
    component: LazyComponent,
    props: Record<string, unknown>,
    options: DialogOptions,
  ): Promise<void> {
    const loaded = await component();
    keptDialog(component, loaded.default, options.cssClass, { ...props, dialog: CLOSED_HANDLE });
  }

  /**
   * A kept dialog (`DialogOptions.kept`): the one drawn in the app's root, opened with these props once its previous
   * opening has finished leaving.
   */
  private openKeptDialog<R>(
    component: LazyComponent,
    props: Record<string, unknown>,
    options: DialogOptions,
  ): OpeningDialog<R> {
    let settle: (result: R | undefined) => void = () => {};
    let settleShown: (shown: boolean) => void = () => {};
    let result: R | undefined;
    let closeRequested = false;
    let shownDialog: KeptDialog | undefined;
    const handle: OpeningDialog<R> = {
      closed: new Promise<R | undefined>((resolve) => (settle = resolve)),
      shown: new Promise<boolean>((resolve) => (settleShown = resolve)),
      close: (value?: R) => {
        result = value;
        closeRequested = true;
        if (shownDialog) shownDialog.open = false;
      },
    };
    const settleClosed = () => {
      settleShown(false);
      settle(result);
    };
    void (async () => {
      const loaded = await usePiece(component);
      if (!loaded) return settleClosed();
      const dialog = keptDialog(component, loaded.default, options.cssClass, {});
      const previous = dialog.lastClosed;
      dialog.lastClosed = handle.closed;
      await previous;
      if (closeRequested) return settleClosed();
      dialog.props = { ...props, dialog: handle };
      dialog.presented = () => settleShown(true);
      dialog.dismissed = () => {
        dialog.open = false;
        settleClosed();
      };
      shownDialog = dialog;
      dialog.open = true;
    })();
    return handle;
  }

  showProgress(message: string): void {
    // An undismissable dialog: the back key must not reach the page below it.
    const swallow = (event: Event) => swallowBack(event);
    document.addEventListener('ionBackButton', swallow);
    this.stopSwallowingBack = () => document.removeEventListener('ionBackButton', swallow);
    shownProgress.value = message;
  }

  hideProgress(): void {
    shownProgress.value = undefined;
    this.stopSwallowingBack();
    this.stopSwallowingBack = () => {};
  }
}
