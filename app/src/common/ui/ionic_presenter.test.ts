// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

/**
 * Resolvers of toast creations still pending, oldest first, so a test decides when each creation
 * completes and with which bar.
 */
const made: Array<(bar: unknown) => void> = [];
// Vitest hoists this call above the declarations, so the factory touches `made` only inside
// `create`, which runs later.
vi.mock('@ionic/vue', () => ({
  toastController: { create: () => new Promise((resolve) => made.push(resolve)) },
}));

const { IonicPresenter } = await import('./ionic_presenter');
const { shownProgress } = await import('./shown_progress');

/** Hands `bar` to the presenter as the bar Ionic made, once the presenter (after loading its controller) asked. */
async function makeBar(bar: unknown): Promise<void> {
  // showBar awaits the lazily loaded controllers before it calls `create`, so the resolver appears
  // only some ticks after the call.
  await vi.waitFor(() => expect(made).toHaveLength(1));
  made.shift()?.(bar);
}

describe('IonicPresenter notice bars', () => {
  it('a bar still being made when the bars are removed is dropped, not shown', async () => {
    const presenter = new IonicPresenter();
    const showing = presenter.showBar({ title: '에러', text: 'late', seconds: 3, position: 'top' });
    // showBar noted a removal count of 0 before its first await. This raises it to 1, so the bar
    // made later no longer matches and is removed instead of presented.
    presenter.removeBars();
    const bar = { present: vi.fn(), remove: vi.fn(), onDidDismiss: vi.fn(), dismiss: vi.fn() };
    await makeBar(bar);
    await showing;
    expect(bar.present).not.toHaveBeenCalled();
    expect(bar.remove).toHaveBeenCalled();
  });

  it('a coloured bar takes its background and text colour', async () => {
    const presenter = new IonicPresenter();
    const showing = presenter.showBar({
      title: '알림',
      text: '두 줄\n안내',
      seconds: 4,
      position: 'top',
      background: 'rgba(150, 56, 0, 0.8)',
      color: '#FFFFFF',
    });
    const style = new Map<string, string>();
    // `onDidDismiss` returns undefined, so awaiting it ends at once and showBar can finish without
    // a real dismissal.
    const bar = {
      style: { setProperty: (name: string, value: string) => style.set(name, value) },
      present: vi.fn(),
      onDidDismiss: vi.fn(),
    };
    await makeBar(bar);
    await showing;
    expect(Object.fromEntries(style)).toEqual({
      '--background': 'rgba(150, 56, 0, 0.8)',
      '--color': '#FFFFFF',
    });
    expect(bar.present).toHaveBeenCalled();
  });
});

/** Asks, as Ionic does on the hardware back key, which handlers want it; answers their priorities. */
function backKeyClaims(): number[] {
  // Listeners run synchronously during the dispatch, so the list is complete by the time it is
  // returned.
  const priorities: number[] = [];
  const detail = { register: (priority: number) => priorities.push(priority) };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
  return priorities;
}

describe('IonicPresenter progress', () => {
  it('swallows the back key above every other handler from showing until the progress has gone', async () => {
    const presenter = new IonicPresenter();
    expect(backKeyClaims()).toEqual([]);

    presenter.showProgress('로딩중...');
    expect(shownProgress.value).toBe('로딩중...');
    // Exactly one claim, at 101: showProgress adds a single document listener that registers once
    // for each event.
    expect(backKeyClaims()).toEqual([101]);

    presenter.hideProgress();
    expect(shownProgress.value).toBeUndefined();
    // hideProgress must take off the very listener showProgress added, or the back key would stay
    // blocked after the progress has gone.
    expect(backKeyClaims()).toEqual([]);
  });
});
