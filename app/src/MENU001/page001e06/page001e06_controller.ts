import { RoundPointsController } from '@/common/rounds/points/round_points_controller';
import { regularRounds } from '../rounds_module';

/** Today's points of the regular inspection module. */
export class Page001e06Controller extends RoundPointsController {
  constructor() {
    super(regularRounds);
  }
}
