import { markRaw, toRaw, unref } from 'vue';
import { BaseController } from '@/common/extends/base_controller';
import { navigator } from '@/common/extends/navigator';
import { formatDate } from '@/common/library/date_helpers';
import { session } from '@/common/library/session';
import { speech, type Speech } from '@/common/platform/speech';
import { alertDialog } from '@/common/ui/dialogs';
import { alertMsg, noticeBar, removeAllBars } from '@/common/ui/messages';
import type { ScannerHandle, ScannerPage } from '@/common/ui/qr_scanner/scanner_page';
import { readPersonalQr } from '@/common/model/personal_qr_payload';
import { alreadyLogged, type AttendanceEntry } from './attendance_log';
import { outsideAttendanceWindow, windowRefusalText } from './attendance_window';
import { HeldCode } from './held_code';
import { Page002e04Provider } from './page002e04_provider';

const BAR_TITLE = '출입 허가 QR';
const BAR_SECONDS = 6;
const NOT_ATTENDEE = '출석 대상자가 아닙니다.';
const CONFIRMED = '님. 출석 확인 되었습니다.';
const ALREADY = '님. 이미 출석했습니다.';
const VOICE = { volume: 0.5, rate: 0.5, pitch: 1.0 };
/** Long enough for a confirmation to be spoken at the slow rate above. */
const HOLD_MS = 5000;

/** "update" as text, or undefined when the answer is not an object holding one. */
function updateOf(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const update = (answer as Record<string, unknown>).update;
  if (update === undefined || update === null) return undefined;
  return typeof update === 'object' ? JSON.stringify(update) : String(update);
}

function textArgument(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Takes attendance of one event from the attendees' personal QR codes, confirmed on screen and aloud. */
export class Page002e04Controller extends BaseController implements ScannerPage {
  dept = '';
  eduid = '';
  from = '';
  to = '';
  /** The record form's own holder of the event record (shared, never copied): the header reads it live. */
  list: unknown = undefined;
  scanning = false;
  cameraController: ScannerHandle | null = null;
  /** Newest first. */
  log: AttendanceEntry[] = [];
  /** The last sentence given to the speech engine. */
  announcement = '';
  tts: Speech | null = null;
  heldCode = markRaw(new HeldCode(HOLD_MS));
  /** Set when the screen has left the stack: a late answer is neither shown nor spoken. */
  closed = false;
  /** True while the refusal dialog shows: a code held up meanwhile would stack one dialog per read. */
  refusalShowing = false;

  override onInit(): void {
    super.onInit();
    const args = navigator.arguments();
    this.eduid = textArgument(args.eduid);
    this.from = textArgument(args.from);
    this.to = textArgument(args.to);
    this.dept = textArgument(args.dept);
    this.list = args.list;
    this.initPage();
  }

  initPage(): void {
    this.initTts();
  }

  initTts(): void {
    this.tts = markRaw(speech.get());
  }

  override onClose(): void {
    this.closed = true;
    this._stop().catch((error: unknown) => this.prints(error));
    try {
      this.camera()?.stop();
    } catch (error) {
      this.prints(error);
    }
    this.cameraController = null;
  }

  get eduTitle(): string {
    return this.recordText('safe_edu_title');
  }

  get eduDate(): string {
    return this.recordText('safe_edu_date');
  }

  /** Reads while the refusal dialog shows are ignored; the first one after it has closed is taken. */
  async setQRData(barcode: string): Promise<void> {
    if (this.refusalShowing || this.heldCode.holds(barcode, Date.now())) return this.resumeCamera();
    try {
      if (outsideAttendanceWindow(this.from, this.to, new Date())) this.refuseScan();
      else await this.takeAttendance(barcode);
    } catch (error) {
      this.prints(error);
    } finally {
      this.resumeCamera();
    }
  }

  async checkUpdate(name: string, empNo: string): Promise<void> {
    removeAllBars();
    if (alreadyLogged(this.log, name, empNo)) {
      alertMsg(name + ALREADY);
      this.announce(name + ALREADY);
      return;
    }

    const time = formatDate(new Date(), 'HH:mm:ss');
    const body = JSON.stringify({ eduid: this.eduid, empNo, uid: session.text('uid', '') });
    let update: string | undefined;
    try {
      update = updateOf(await new Page002e04Provider().putlist(body));
    } catch (error) {
      this.prints(error);
      return;
    }
    if (this.closed || update === undefined) return;
    if (update === '0') {
      this.tell(NOT_ATTENDEE);
      return;
    }
    this.tell(name + CONFIRMED);
    this.log.unshift({ name, empNo, time });
  }

  _stop(): Promise<void> {
    return this.tts?.stop() ?? Promise.resolve();
  }

  /**
   * Sets the voice before every sentence, as the engine may have been used with other settings meanwhile. The
   * sentence is taken when called, so a newer announcement made while the voice is being set is not said twice.
   */
  async _speak(sentence = this.announcement): Promise<void> {
    const tts = this.tts;
    if (!tts) return;
    await tts.setVolume(VOICE.volume);
    await tts.setRate(VOICE.rate);
    await tts.setPitch(VOICE.pitch);
    if (sentence !== '') await tts.speak(sentence);
  }

  /** Not waited for: the camera scans on, and its reads are ignored until the dialog has closed. */
  private refuseScan(): void {
    this.refusalShowing = true;
    alertDialog({
      header: '출석 불가능!!',
      message: windowRefusalText(this.from, this.to),
      button: '확인',
    })
      .catch((error: unknown) => this.prints(error))
      .finally(() => (this.refusalShowing = false));
  }

  private async takeAttendance(barcode: string): Promise<void> {
    try {
      const holder = readPersonalQr(barcode);
      if (!holder) return;
      this.scanning = true;
      await this.checkUpdate(holder.name, holder.empno);
    } finally {
      this.heldCode.handled(barcode, Date.now());
    }
  }

  /** The snackbar of an answer, and the same sentence aloud. */
  private tell(text: string): void {
    noticeBar({ title: BAR_TITLE, text, seconds: BAR_SECONDS, position: 'top', color: '#000000' });
    this.announce(text);
  }

  /** A new sentence first silences the one still being spoken. */
  private announce(text: string): void {
    this.announcement = text;
    this._stop().catch((error: unknown) => this.prints(error));
    this._speak().catch((error: unknown) => this.prints(error));
  }

  private resumeCamera(): void {
    if (!this.closed) this.camera()?.resume();
  }

  private recordText(key: string): string {
    const record: unknown = unref(this.list);
    if (typeof record !== 'object' || record === null) return '';
    const value = (record as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : '';
  }

  /** The handle as the scanner view made it, not the reactive wrapper of this controller's proxy. */
  private camera(): ScannerHandle | null {
    return this.cameraController ? toRaw(this.cameraController) : null;
  }
}
