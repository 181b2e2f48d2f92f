import { RoundActionsProvider } from '@/common/rounds/actions/round_actions_provider';

/** Action items of the regular inspection and their completion. */
export class Page001e08Provider extends RoundActionsProvider {
  constructor() {
    super('/MENU001/page001e08');
  }
}
