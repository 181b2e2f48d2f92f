import { RoundActionsController } from '@/common/rounds/actions/round_actions_controller';
import { heatRounds } from '../rounds_module';

/** Action completion of the heat-illness module. */
export class Page004e08Controller extends RoundActionsController {
  constructor() {
    super(heatRounds);
  }
}
