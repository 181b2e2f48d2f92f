import { RoundDashboardProvider } from '@/common/rounds/dashboard/round_dashboard_provider';

/** Figures of the heat-illness dashboard. */
export class Page004e02Provider extends RoundDashboardProvider {
  constructor() {
    super('/MENU004/page004e02');
  }
}
