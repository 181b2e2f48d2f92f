import { RoundPointsProvider } from '@/common/rounds/points/round_points_provider';

/** Today's points of the regular module and their checklist items. */
export class Page001e06Provider extends RoundPointsProvider {
  constructor() {
    super('/MENU001/page001e06');
  }
}
