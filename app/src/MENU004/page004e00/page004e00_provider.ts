import { RoundCodesProvider } from '@/common/rounds/round_codes_provider';

/** Reference codes of the heat-illness module. */
export class Page004e00Provider extends RoundCodesProvider {
  constructor() {
    super('/MENU004/page004e00');
  }
}
