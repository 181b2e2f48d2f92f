import { RoundAuthProvider } from '@/common/rounds/qr_start/round_auth_provider';

/** Asks whether the user may inspect a scanned heat point (the point itself is checked too). */
export class Page004e05Provider extends RoundAuthProvider {
  constructor() {
    super('/MENU004/page004e05');
  }
}
