import { RoundCodesProvider } from '@/common/rounds/round_codes_provider';

/** Reference codes of the regular inspection module. */
export class Page001e00Provider extends RoundCodesProvider {
  constructor() {
    super('/MENU001/page001e00');
  }
}
