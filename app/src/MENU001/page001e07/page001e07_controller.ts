/*
 * Runs the shared history logic on the regular module's settings, handed to the base constructor.
 */
import { RoundHistoryController } from '@/common/rounds/history/round_history_controller';
import { regularRounds } from '../rounds_module';

/** Regular inspection round history. */
export class Page001e07Controller extends RoundHistoryController {
  constructor() {
    super(regularRounds);
  }
}
