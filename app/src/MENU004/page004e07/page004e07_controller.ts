/*
 * Ties the shared history controller to heatRounds and inherits all its behaviour unchanged.
 */
import { RoundHistoryController } from '@/common/rounds/history/round_history_controller';
import { heatRounds } from '../rounds_module';

/** Heat-illness round history. */
export class Page004e07Controller extends RoundHistoryController {
  constructor() {
    super(heatRounds);
  }
}
