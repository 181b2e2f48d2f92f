import { RoundActionsController } from '@/common/rounds/actions/round_actions_controller';
import { regularRounds } from '../rounds_module';

/** Action completion of the regular inspection. */
export class Page001e08Controller extends RoundActionsController {
  constructor() {
    super(regularRounds);
  }
}
