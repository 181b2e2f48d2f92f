import { shownProgress } from './shown_progress';

/** Ionic's overlays that take the page's place while they are up. */
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover';

type OverlayElement = HTMLElement & {
  overlayIndex?: number;
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
};

/** The overlays presented now (not the ones fading out), the top one last. */
export function openOverlays(): OverlayElement[] {
  return [...document.querySelectorAll<OverlayElement>(OVERLAYS)]
    .filter((overlay) => overlay.overlayIndex && !overlay.classList.contains('overlay-hidden'))
    .sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0));
}

/**
 * What the system back key does to an open overlay, for any other "back": the top one closes as if its backdrop
 * were tapped, unless it may not be dismissed (progress, a question that must be answered). Returns whether an
 * overlay was open, in which case the back step goes no further.
 */
export function closeTopOverlay(): boolean {
  if (shownProgress.value !== undefined) return true;
  const top = openOverlays().at(-1);
  if (!top) return false;
  if (top.backdropDismiss) void top.dismiss(undefined, 'backdrop');
  return true;
}
