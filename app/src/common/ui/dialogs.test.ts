/*
 * Checks which key a choice dialog resolves with, first through the shared recording presenter,
 * then through bare presenters that answer badly. The cases ask one shared question, and each bad
 * answer has to end as undefined rather than as a rejection.
 */
import { describe, expect, it } from 'vitest';
import { answerChoice, openChoices } from '@/test/recording_presenter';
import { choiceDialog } from './dialogs';
import { presenter, type Presenter } from './presenter';

const ASK = {
  header: '휴식시간 삭제',
  message: '이 휴식시간을 삭제하시겠습니까?',
  buttons: [
    { key: 'cancel', label: '취소', quiet: true },
    { key: 'delete', label: '삭제' },
  ],
} as const;

describe('choice dialog', () => {
  it('resolves the key of the button chosen', async () => {
    const asking = choiceDialog({ ...ASK, buttons: [...ASK.buttons] });
    expect(openChoices()).toEqual([expect.objectContaining({ header: '휴식시간 삭제', open: true })]);
    answerChoice('삭제');
    await expect(asking).resolves.toBe('delete');
  });

  it.each([
    ['closed without a choice', async () => undefined],
    ['answered with a key it does not offer', async () => 'other'],
    ['not shown at all', async () => Promise.reject(new Error('no overlay'))],
  ])('resolves undefined when %s', async (_case, choose) => {
    // Only `choose` is supplied because choiceDialog calls nothing else on the presenter. 'other'
    // equals neither 'cancel' nor 'delete', so the search over the buttons finds no key.
    presenter.install({ choose } as unknown as Presenter);
    await expect(choiceDialog({ ...ASK, buttons: [...ASK.buttons] })).resolves.toBeUndefined();
  });
});
