/*
 * Checks how a lazily loaded piece is fetched, shared and retried, using a load whose success a
 * test can switch. Preloading and use go through the same piece, so the number of `load` calls
 * shows whether a fetch was shared or repeated. The recorded bars show whether the user was told
 * of a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { barTexts } from '@/test/recording_presenter';
import { lazyPiece, PIECE_LOAD_FAILED, preloadPieces, usePiece } from './pieces';
import { progress } from './progress';

const NOTICE = '알림: ' + PIECE_LOAD_FAILED;

/** A load that fails while the web host is unreachable, and succeeds once it is back. */
function hostedPiece() {
  // An object rather than a plain boolean, so a test can bring the host back after the piece was
  // made.
  const host = { reachable: false };
  const load = vi.fn(async () => {
    if (!host.reachable) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: 'popup' };
  });
  return { host, load, piece: lazyPiece(load) };
}

describe('screen pieces', () => {
  it('a preloaded piece is fetched once the screen is drawn, and once: its use awaits the same load', async () => {
    const { host, load, piece } = hostedPiece();
    host.reachable = true;
    preloadPieces(piece);
    // Checked in the same turn as the preload, which leaves the fetch to whenIdle.
    expect(load).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(await usePiece(piece)).toEqual({ default: 'popup' });
    expect(await usePiece(piece)).toEqual({ default: 'popup' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload stays quiet; a failed use tells the user; the next use fetches again', async () => {
    const { host, load, piece } = hostedPiece();
    preloadPieces(piece);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(barTexts()).toEqual([]);

    expect(await usePiece(piece)).toBeUndefined();
    expect(barTexts()).toEqual([NOTICE]);
    // The failed preload cleared the remembered promise, so this use made a second call instead of
    // repeating the old failure.
    expect(load).toHaveBeenCalledTimes(2);

    host.reachable = true;
    expect(await usePiece(piece)).toEqual({ default: 'popup' });
    expect(load).toHaveBeenCalledTimes(3);
    expect(barTexts()).toEqual([NOTICE]);
  });

  it('a preload asked for under the progress dialog waits until the dialog has closed', async () => {
    const { host, load, piece } = hostedPiece();
    host.reachable = true;
    progress.show('로딩중...');
    preloadPieces(piece);
    // Gives a fetch that wrongly ignored the progress dialog a turn to start before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).not.toHaveBeenCalled();
    progress.hide();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });
});
