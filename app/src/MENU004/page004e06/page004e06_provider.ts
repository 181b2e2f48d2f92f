import { RoundPointsProvider } from '@/common/rounds/points/round_points_provider';

/** Today's heat points of the user and the spot tags valid today. */
export class Page004e06Provider extends RoundPointsProvider {
  constructor() {
    super('/MENU004/page004e06');
  }
}
