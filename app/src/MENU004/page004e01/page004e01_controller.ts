import { RoundNoticeController } from '@/common/rounds/notice/round_notice_controller';
import { heatRounds } from '../rounds_module';

/** Daily safety notice of the heat-illness module. */
export class Page004e01Controller extends RoundNoticeController {
  constructor() {
    super(heatRounds);
  }
}
