/*
 * Runs `mayLogOut` with an empty outbox and with two writes kept while offline. The writes go in
 * through `sendWrite`, and the dialog is answered by its button's label. The writes are then
 * loaded from the device again, so the count tells what is stored, not what memory still holds.
 */
import { describe, expect, it } from 'vitest';
import { session } from '@/common/library/session';
import { installMemory as installMemoryNetwork } from '@/common/platform/network_memory';
import { answerChoice, openChoices } from '@/test/recording_presenter';
import { mayLogOut } from './logout_guard';
import { sendWrite } from './outbox';
import { outboxState, resetOutboxState, followUser } from './outbox_state';

const ASKED = '전송되지 않은 답변 2건이 있습니다. 로그아웃하면 삭제됩니다.';

async function twoWaiting(): Promise<void> {
  await session.write('uid', 'inspector');
  // Offline before the first write, so both are kept instead of sent. They answer the same item
  // under one mark and still count as two, as the message expects.
  installMemoryNetwork().setOnline(false);
  for (const answer of ['Y', 'S']) {
    await sendWrite({
      method: 'PUT',
      path: '/MENU001/page001e03',
      body: { chk_item_id: '1', equip_chk_yn: answer },
      label: { point: 'A동 1라인 프레스', item: '안전커버', answer },
      mark: 'MENU001:1',
      scope: 'MENU001|test',
    });
  }
}

/** The writes as a new start of the app reads them from the device. */
async function storedAgain(): Promise<number> {
  resetOutboxState();
  await followUser();
  return outboxState.writes.length;
}

describe('logout with waiting writes', () => {
  it('goes on without asking when nothing waits', async () => {
    await expect(mayLogOut()).resolves.toBe(true);
    expect(openChoices()).toHaveLength(0);
  });

  it.each([
    ['취소', false, 2],
    ['로그아웃', true, 0],
  ])('asks first; "%s" logs out: %s, and leaves %i writes on the device', async (label, goesOn, left) => {
    await twoWaiting();
    // Not awaited yet: it settles only after the choice is made, and the dialog opens only after
    // `followUser` has finished, hence the poll.
    const asking = mayLogOut();
    await expect.poll(() => openChoices()).toHaveLength(1);
    expect(openChoices()[0]).toMatchObject({ header: '로그아웃', message: ASKED });
    answerChoice(label);
    await expect(asking).resolves.toBe(goesOn);
    expect(await storedAgain()).toBe(left);
  });
});
