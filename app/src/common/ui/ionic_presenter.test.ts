import { describe, expect, it, vi } from 'vitest';

const made: Array<(bar: unknown) => void> = [];
vi.mock('@ionic/vue', () => ({
  toastController: { create: () => new Promise((resolve) => made.push(resolve)) },
}));

const { IonicPresenter } = await import('./ionic_presenter');

describe('IonicPresenter notice bars', () => {
  it('a bar still being made when the bars are removed is dropped, not shown', async () => {
    const presenter = new IonicPresenter();
    const showing = presenter.showBar({ title: '에러', text: 'late', seconds: 3, position: 'top' });
    presenter.removeBars();
    const bar = { present: vi.fn(), remove: vi.fn(), onDidDismiss: vi.fn(), dismiss: vi.fn() };
    made.shift()?.(bar);
    await showing;
    expect(bar.present).not.toHaveBeenCalled();
    expect(bar.remove).toHaveBeenCalled();
  });
});
