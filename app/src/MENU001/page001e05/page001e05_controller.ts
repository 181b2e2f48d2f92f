import { RoundQrStartController } from '@/common/rounds/qr_start/round_qr_start_controller';
import { regularRounds } from '../rounds_module';

/** QR start of a regular inspection. */
export class Page001e05Controller extends RoundQrStartController {
  constructor() {
    super(regularRounds);
  }
}
