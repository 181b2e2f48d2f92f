import { RoundDashboardProvider } from '@/common/rounds/dashboard/round_dashboard_provider';

/** Figures of the regular inspection dashboard. */
export class Page001e02Provider extends RoundDashboardProvider {
  constructor() {
    super('/MENU001/page001e02');
  }
}
