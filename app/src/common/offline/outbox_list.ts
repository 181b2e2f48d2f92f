import { format } from 'date-fns';
import { lazyPiece } from '@/common/ui/pieces';
import { network } from '@/common/platform/network';
import { alertMsg } from '@/common/ui/messages';
import { sendWaiting } from './outbox_sender';

export const outboxListPiece = lazyPiece(() => import('./OutboxList.vue'));

export const NOT_ONLINE = '네트워크에 연결되어 있지 않습니다. 연결되면 자동으로 보냅니다.';

/** "지금 보내기": sends what waits now, or says why it cannot. */
export function sendNow(): Promise<void> {
  if (!network.get().online()) {
    alertMsg(NOT_ONLINE);
    return Promise.resolve();
  }
  return sendWaiting();
}

/** Since when a write waits: the time of day, with the date when it was made on another day. */
export function sinceText(since: number, now = new Date()): string {
  const made = new Date(since);
  const sameDay = format(made, 'yyyy-MM-dd') === format(now, 'yyyy-MM-dd');
  return format(made, sameDay ? 'HH:mm' : 'yyyy-MM-dd HH:mm');
}
