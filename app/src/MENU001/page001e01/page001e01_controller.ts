import { RoundNoticeController } from '@/common/rounds/notice/round_notice_controller';
import { regularRounds } from '../rounds_module';

/** Daily safety notice of the regular inspection module. */
export class Page001e01Controller extends RoundNoticeController {
  constructor() {
    super(regularRounds);
  }
}
