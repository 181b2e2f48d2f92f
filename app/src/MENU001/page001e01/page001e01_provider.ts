import { RoundNoticeProvider } from '@/common/rounds/notice/round_notice_provider';

/** Reports the regular module's daily notice confirmation. */
export class Page001e01Provider extends RoundNoticeProvider {
  constructor() {
    super('/MENU001/page001e01');
  }
}
