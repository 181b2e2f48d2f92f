import { markRaw, toRaw } from 'vue';
import { BaseController } from '@/common/extends/base_controller';
import { navigator } from '@/common/extends/navigator';
import { alertDialog } from '@/common/ui/dialogs';
import { alertMsg } from '@/common/ui/messages';
import { progress } from '@/common/ui/progress';
import type { ScannerHandle, ScannerPage } from '@/common/ui/qr_scanner/scanner_page';
import { sendOpeningAhead } from '../checklist/opening_requests';
import type { RoundModule, RoundQrStartConfig } from '../round_module';
import { storedValidQrCodes } from '../valid_qr_codes';
import { permissionRequest } from './permission_request';
import { splitSpot, spotRest, type SpotCodes } from './spot_payload';

const WRONG_CODE = '잘못된 QR입니다.';

/** Reads a point's spot tag, asks whether the user may inspect it, and opens the point's checklist. */
export class RoundQrStartController extends BaseController implements ScannerPage {
  readonly config: RoundQrStartConfig;
  scanning = false;
  cameraController: ScannerHandle | null = null;
  /** Today's valid tags, for modules that check them. */
  validCodes: string[] = [];
  /** Set when the screen has left the stack: an answer arriving later must not move the user. */
  closed = false;

  constructor(module: RoundModule) {
    super();
    this.config = markRaw(module.qrStart);
  }

  override async onInit(): Promise<void> {
    super.onInit();
    // The checklist's code comes while the user aims at the tag, not after the permission.
    navigator.prefetch(this.config.checklistRoute);
    await this.lock.runExclusive(() => this.InitPage());
  }

  InitPage(): void {
    if (this.config.todayCodesRejection !== undefined) this.validCodes = storedValidQrCodes();
  }

  override onClose(): void {
    this.closed = true;
    this.camera()?.stop();
  }

  setScanning(): void {
    this.scanning = true;
  }

  async setQRData(barcode: string): Promise<void> {
    const rest = spotRest(barcode);
    if (rest === undefined) return this.showCodeDialog(WRONG_CODE);
    this.setScanning();
    const rejection = this.config.todayCodesRejection;
    if (rejection !== undefined && !this.validateQRCode(rest)) return this.showCodeDialog(rejection);
    await this.transNextPage(rest);
  }

  validateQRCode(rest: string): boolean {
    return this.validCodes.includes(rest);
  }

  async transNextPage(rest: string): Promise<void> {
    const spot = splitSpot(rest);
    if (!spot) return this.showCodeDialog(WRONG_CODE);

    // Progress from the scan on, through the permission request and on into the checklist's own loading, whose
    // requests leave now beside the permission's.
    progress.show('로딩중...');
    const asking = this.askPermission(spot);
    sendOpeningAhead(this.config.checklistRequests, spot);
    let allowed: boolean;
    try {
      allowed = await asking;
    } catch (error) {
      progress.hide();
      this.prints(error);
      this.camera()?.stop();
      this.leave('권한 확인 중 오류가 발생했습니다.');
      return;
    }
    this.camera()?.stop();
    if (this.closed || !allowed) {
      progress.hide();
      this.leave('권한이 없습니다.');
      return;
    }
    // The checklist takes the progress over and closes it once loaded; this closes it only if the checklist never
    // opened.
    await navigator.toNamed(this.config.checklistRoute, { ...spot });
    progress.hide();
    // Today's points read the point again: its checklist now holds the answers just given.
    if (!this.closed) navigator.back(spot);
  }

  /** True for "auth" "Y"; an answer that is not an object counts as a failed request. */
  private async askPermission(spot: SpotCodes): Promise<boolean> {
    const answer = await permissionRequest(this.config, spot);
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('권한 응답을 읽을 수 없습니다.');
    }
    return (answer as Record<string, unknown>).auth === 'Y';
  }

  /** Closes this screen (back to today's points) and says why. */
  private leave(message: string): void {
    if (this.closed) return;
    navigator.back();
    alertMsg(message);
  }

  /** The code cannot be used: say so, then scan again. */
  protected async showCodeDialog(message: string): Promise<void> {
    await alertDialog({ header: '알림', message, button: '확인' });
    if (this.closed) return;
    this.scanning = false;
    this.camera()?.resume();
  }

  /** The handle as the scanner view made it, not the reactive wrapper of this controller's proxy. */
  private camera(): ScannerHandle | null {
    return this.cameraController ? toRaw(this.cameraController) : null;
  }
}
