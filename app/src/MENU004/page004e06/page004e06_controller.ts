/*
 * Ties the shared points controller to heatRounds and inherits all its behaviour unchanged.
 */
import { RoundPointsController } from '@/common/rounds/points/round_points_controller';
import { heatRounds } from '../rounds_module';

/** Today's heat points. */
export class Page004e06Controller extends RoundPointsController {
  constructor() {
    super(heatRounds);
  }
}
