/*
 * Runs the shared round dashboard on `regularRounds`; the behaviour comes from the base class,
 * which gets them through its constructor.
 */
import { RoundDashboardController } from '@/common/rounds/dashboard/round_dashboard_controller';
import { regularRounds } from '../rounds_module';

/** Regular inspection dashboard. */
export class Page001e02Controller extends RoundDashboardController {
  constructor() {
    super(regularRounds);
  }
}
