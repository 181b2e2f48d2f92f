import { choiceDialog } from '@/common/ui/dialogs';
import { discardWaiting, followUser, outboxState } from './outbox_state';

/**
 * Before a logout: with writes still waiting the user is asked first, as a logout deletes them; they are deleted
 * only once the user chose to log out. True when the logout may go on.
 */
export async function mayLogOut(): Promise<boolean> {
  await followUser();
  const count = outboxState.writes.length;
  if (count === 0) return true;
  const chosen = await choiceDialog({
    header: '로그아웃',
    message: `전송되지 않은 답변 ${count}건이 있습니다. 로그아웃하면 삭제됩니다.`,
    buttons: [
      { key: 'stay', label: '취소', quiet: true },
      { key: 'logout', label: '로그아웃' },
    ],
  });
  if (chosen !== 'logout') return false;
  await discardWaiting();
  return true;
}
