import { alertMsg } from './messages';
import { progress } from './progress';
import { whenIdle } from './when_idle';

/** What the user is told when a piece of a screen cannot be fetched from the web host. */
export const PIECE_LOAD_FAILED = '화면을 불러오지 못했습니다. 네트워크를 확인하세요.';

/** Code of a screen piece (a dialog, a picker) that is fetched when first needed. */
export type Piece<T = unknown> = () => Promise<T>;

/**
 * A piece fetched once: every use awaits the same load, so a screen can start it when it opens. A failed load is
 * forgotten, so the next use fetches it again instead of failing for as long as the app runs.
 */
export function lazyPiece<T>(load: () => Promise<T>): Piece<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

/**
 * Starts fetching the pieces a screen opens once the screen has been drawn and the page is idle, so they are there
 * by the time the user can open them and never hold up the screen itself (starting a fetch costs the page's thread
 * a few milliseconds per piece). Under a progress dialog (a screen's opening load) nothing can open them yet: then
 * they wait until it has closed. A failure is told only on use.
 */
export function preloadPieces(...pieces: Piece[]): void {
  const fetchAll = () => {
    for (const piece of pieces) {
      piece().catch((error: unknown) => console.debug('★ piece not preloaded: ' + String(error)));
    }
  };
  if (progress.showing) progress.whenClosed(() => whenIdle(fetchAll));
  else whenIdle(fetchAll);
}

/** The piece for use now; when it cannot be fetched the user is told and undefined comes back (the next use retries). */
export async function usePiece<T>(piece: Piece<T>): Promise<T | undefined> {
  try {
    return await piece();
  } catch (error) {
    console.debug('★ piece not loaded: ' + String(error));
    alertMsg(PIECE_LOAD_FAILED);
    return undefined;
  }
}
