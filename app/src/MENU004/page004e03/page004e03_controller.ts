import { heatOpeningRequests } from './opening_requests';
import { HeatFinishing } from './heat_finishing';

/**
 * The heat checklist of one inspection point: every answer, measurement and remark goes to the server while the
 * screen is open, each save carrying the checklist's whole state. Only the first record is read and written. Each
 * concern has its own layer: state, measurements, loading, actions, rest times, answers and finishing.
 */
export class Page004e03Controller extends HeatFinishing {
  constructor() {
    super(heatOpeningRequests, 'MENU004');
  }

  /**
   * Nothing typed is lost by leaving: a temperature or humidity still waiting for its save is sent at once, and a
   * pending remark save is still sent a second after the last keystroke (its timer keeps what it needs).
   */
  override onClose(): void {
    super.onClose();
    if (this.user) this.heatTimer.flush();
    else this.heatTimer.cancel();
  }
}
