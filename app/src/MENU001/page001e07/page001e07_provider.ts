import { RoundHistoryProvider } from '@/common/rounds/history/round_history_provider';

/** Rounds of the regular inspection history. */
export class Page001e07Provider extends RoundHistoryProvider {
  constructor() {
    super('/MENU001/page001e07');
  }
}
