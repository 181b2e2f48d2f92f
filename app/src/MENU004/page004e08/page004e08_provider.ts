import { RoundActionsProvider } from '@/common/rounds/actions/round_actions_provider';

/** Action items of the heat-illness module and their completion. */
export class Page004e08Provider extends RoundActionsProvider {
  constructor() {
    super('/MENU004/page004e08');
  }
}
