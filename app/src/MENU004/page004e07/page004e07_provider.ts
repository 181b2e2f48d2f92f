import { RoundHistoryProvider } from '@/common/rounds/history/round_history_provider';

/** Rounds of the heat-illness history. */
export class Page004e07Provider extends RoundHistoryProvider {
  constructor() {
    super('/MENU004/page004e07');
  }
}
