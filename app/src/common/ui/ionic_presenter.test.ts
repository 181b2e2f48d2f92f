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
    const bar = {
      style: { setProperty: (name: string, value: string) => style.set(name, value) },
      present: vi.fn(),
      onDidDismiss: vi.fn(),
    };
    made.shift()?.(bar);
    await showing;
    expect(Object.fromEntries(style)).toEqual({
      '--background': 'rgba(150, 56, 0, 0.8)',
      '--color': '#FFFFFF',
    });
    expect(bar.present).toHaveBeenCalled();
  });
});
