// One simulated inspector walking the regular round as the app does it: sign in, home, the day's notice,
// today's points, then again and again: the QR start of its point, the checklist, an answer to every item
// (now and then with a photo), and back to the points. Every answer carries a text of its own, so the
// next reading of the checklist tells whether the server kept it (see write_ledger.mjs).
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { createHttpClient, multipartBody } from './http_client.mjs';
import { WriteLedger } from './write_ledger.mjs';

const PHOTO = readFileSync(new URL('../../../server/assets/samples/defect_before.jpg', import.meta.url));
const MENU = '/MENU001/page001e00';
const CHECKLIST = '/MENU001/page001e03';
const POINTS = '/MENU001/page001e06';
export const SIGN_IN = 'GET /MENU000/login';

const ok = (answer) => answer.status >= 200 && answer.status <= 299;
const query = (pairs) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');

/** Today as the site's phones write it ("yyyy-MM-dd" in Asia/Seoul), whatever zone this process runs in. */
export const siteToday = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Seoul' }).format(new Date());

export class SimulatedInspector {
  /**
   * @param {{ uid: string, empNo: string, groupCode: string, processCode: string, spot: string }} account
   * @param {{ api: string, log?: import('./http_client.mjs').LatencyLog, photos?: number }} options
   */
  constructor(account, options) {
    this.account = account;
    this.log = options.log;
    this.photosLeft = options.photos ?? 0;
    this.token = 'null';
    this.ledger = new WriteLedger();
    this.loops = 0;
    this.phase = 'start';
    this.connect(options.api);
  }

  /** Speaks to the server at `api` from now on (a restarted server listens elsewhere). */
  connect(api) {
    this.client?.close();
    this.client = createHttpClient(api, { log: this.log });
  }

  close() {
    this.client.close();
  }

  call(method, path, init = {}) {
    return this.client.send(method, path, { token: this.token, phase: this.phase, ...init });
  }

  /** Every screen asks for the latest app version when it opens. */
  openScreen() {
    return this.client.send('GET', '/MENU000/version', { phase: this.phase });
  }

  /** @param {string} key the encrypted "id,password" */
  async signIn(key) {
    const answer = await this.call('GET', `/MENU000/login?key=${key}`, { label: SIGN_IN });
    const reply = ok(answer) && Array.isArray(answer.body) ? answer.body[0] : undefined;
    if (reply?.CK_PASS === 'true') this.token = reply.TOKEN;
    return reply?.CK_PASS === 'true';
  }

  async openHome() {
    await this.openScreen();
    await this.call('GET', `/MENU000/menu?${query([['uid', this.account.uid]])}`);
  }

  async confirmNotice() {
    await this.openScreen();
    await this.call('POST', '/MENU001/page001e01', { json: { uid: this.account.uid } });
  }

  listPoints() {
    const pairs = [
      ['gbn', 'master'],
      ['chkdate', siteToday()],
      ['empno', this.account.empNo],
    ];
    return this.call('GET', `${POINTS}?${query(pairs)}`, { label: 'GET /MENU001/page001e06 master' });
  }

  async scanPoint() {
    await this.openScreen();
    const { groupCode, processCode, empNo } = this.account;
    const pairs = [
      ['empno', empNo],
      ['gcode', groupCode],
      ['pcode', processCode],
    ];
    return this.call('GET', `/MENU001/page001e05?${query(pairs)}`);
  }

  /** Opens the checklist screen of the inspector's point: its names, its inspectors, its rounds. */
  async openChecklist() {
    const { groupCode, processCode } = this.account;
    await this.openScreen();
    const names = [
      ['gbn', 'gpname'],
      ['gcode', groupCode],
      ['pcode', processCode],
    ];
    await this.call('GET', `${MENU}?${query(names)}`, { label: 'GET /MENU001/page001e00 gpname' });
    const users = [
      ['gbn', 'user'],
      ['gcode', groupCode],
      ['pcode', processCode],
    ];
    await this.call('GET', `${CHECKLIST}?${query(users)}`, { label: 'GET /MENU001/page001e03 user' });
    return this.readChecklist();
  }

  /** The rounds of the inspector's point today; checks the answers sent since the last reading. */
  async readChecklist(phase = this.phase) {
    const { groupCode, processCode, empNo, spot } = this.account;
    const pairs = [
      ['gbn', 'list'],
      ['chkdate', siteToday()],
      ['empno', empNo],
      ['processcode', processCode],
      ['groupCode', groupCode],
      ['equipSpot', spot],
    ];
    const answer = await this.call('GET', `${CHECKLIST}?${query(pairs)}`, {
      label: 'GET /MENU001/page001e03 list',
      phase,
    });
    const rounds = ok(answer) && Array.isArray(answer.body) ? answer.body : [];
    for (const round of rounds) for (const item of round.detail ?? []) this.ledger.check(item);
    return rounds;
  }

  async uploadPhoto() {
    const form = new FormData();
    form.append('menugbn', 'page001e03');
    form.append('attachId', 'page001e03');
    form.append('imageFile', new Blob([PHOTO], { type: 'image/jpeg' }), 'photo.jpg');
    const [body, type] = await multipartBody(form);
    const answer = await this.call('POST', '/MENU000/file/', { body, type });
    return ok(answer) && typeof answer.body?.imageFile === 'string' ? answer.body.imageFile : undefined;
  }

  /**
   * The next answer of an item: an open action is completed, anything else needs action with a new note.
   * Every answer's text names the inspector, the walk and the item, so no two answers are alike.
   */
  async nextAnswer(item, photo) {
    const mark = `${this.account.uid} ${this.loops}회차 ${item.item_seq}번`;
    if (item.equip_chk_yn === 'S')
      return { ...item, equip_chk_yn: 'Y', complete_conts: `${mark}: 볼트 재체결 완료` };
    const img = photo ? await this.uploadPhoto() : undefined;
    return {
      ...item,
      equip_chk_yn: 'S',
      remarks: `${mark}: 고정 볼트 풀림 확인`,
      complete_conts: '',
      ...(img ? { img_url1: img } : {}),
    };
  }

  /** Sends one answered item and notes whether the server acknowledged it. */
  async answer(item) {
    const sent = { ...item, up_user: this.account.empNo };
    this.ledger.record(sent, ok(await this.call('PUT', CHECKLIST, { json: sent })));
    return sent;
  }

  async answerAll(rounds, stopped) {
    let photoTaken = false;
    for (const round of rounds) {
      for (const item of round.detail ?? []) {
        if (stopped()) return;
        const photo = item.equip_chk_yn !== 'S' && !photoTaken && this.photosLeft > 0;
        if (photo) {
          photoTaken = true;
          this.photosLeft--;
        }
        await this.answer(await this.nextAnswer(item, photo));
      }
    }
  }

  /** One walk to the point and back; `stopped` is asked between screens and answers. */
  async walk(stopped) {
    this.loops++;
    await this.scanPoint();
    if (stopped()) return;
    const rounds = await this.openChecklist();
    if (stopped()) return;
    await this.answerAll(rounds, stopped);
    if (stopped()) return;
    await this.listPoints();
  }

  /** Walks again and again until `deadline` (a performance.now() time). */
  async walkUntil(deadline) {
    const stopped = () => performance.now() >= deadline;
    while (!stopped()) await this.walk(stopped);
  }

  /**
   * The shift until `deadline`: sign in with `key`, home, notice, points and the first walk are the start;
   * the walks after it are "round". Answers false when the sign-in was refused.
   */
  async work(key, deadline) {
    this.phase = 'start';
    await this.openScreen();
    if (!(await this.signIn(key))) return false;
    await this.openHome();
    await this.confirmNotice();
    await this.openScreen();
    await this.listPoints();
    await this.walk(() => performance.now() >= deadline);
    this.phase = 'round';
    await this.walkUntil(deadline);
    return true;
  }

  /** Reads the checklist once more, outside any measurement, so the last answers are checked too. */
  checkStored() {
    return this.readChecklist('check');
  }
}
