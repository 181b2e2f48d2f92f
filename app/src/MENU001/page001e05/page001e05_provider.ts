import { RoundAuthProvider } from '@/common/rounds/qr_start/round_auth_provider';

/** Permission to inspect a scanned point of the regular module. */
export class Page001e05Provider extends RoundAuthProvider {
  constructor() {
    super('/MENU001/page001e05');
  }
}
