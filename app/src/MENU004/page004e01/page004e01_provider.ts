import { RoundNoticeProvider } from '@/common/rounds/notice/round_notice_provider';

/** Reports the heat module's daily notice confirmation (the server's path is spelt with a capital P). */
export class Page004e01Provider extends RoundNoticeProvider {
  constructor() {
    super('/MENU004/Page004e01');
  }
}
