import { RoundQrStartController } from '@/common/rounds/qr_start/round_qr_start_controller';
import { HEAT_CODE_REJECTION, heatRounds } from '../rounds_module';

/** QR start of a heat-illness check: only tags of today's heat points pass. */
export class Page004e05Controller extends RoundQrStartController {
  constructor() {
    super(heatRounds);
  }

  showHeatStrokeQRDialog(): Promise<void> {
    return this.showCodeDialog(HEAT_CODE_REJECTION);
  }
}
