import { RoundDashboardController } from '@/common/rounds/dashboard/round_dashboard_controller';
import { heatRounds } from '../rounds_module';

/** Heat-illness dashboard. */
export class Page004e02Controller extends RoundDashboardController {
  constructor() {
    super(heatRounds);
  }

  /** "혹서기 점검 시작": today's heat points of the selected group. */
  clickbtnSummerCheckStart(): Promise<void> {
    return this.clickbtnRegularSafeCheckStart();
  }
}
