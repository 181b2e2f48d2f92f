import { BaseController } from '@/common/extends/base_controller';
import { navigator } from '@/common/extends/navigator';
import { RENEWING_SESSION, SESSION_EXPIRED } from '@/common/extends/session_renewal';
import { session } from '@/common/library/session';
import { LoginProvider } from './login_provider';
import { readSignInReply, STORED_MEMBERS, type SignInReply } from './sign_in_reply';

const SERVER_ERROR = '서버 접속 오류. 다시 시도 하세요.';
const WRONG_ID = '아이디를 확인 하세요.';
const WRONG_PASSWORD = '패스워드를 확인 하세요.';

export class LoginController extends BaseController {
  idController = '';
  passwordController = '';
  autoLogin = false;
  loginMessage = '';
  /** False where credentials last only for this session (plain http at a LAN address). */
  autoLoginAvailable = session.credentialsPersist();
  signingIn = false;
  /**
   * Opened over the user's screens because the session expired: the user whose screens they are, whom signing in
   * again returns to them. Empty on an ordinary start.
   */
  renewingUid = '';

  override onInit(): void {
    super.onInit();
    if (navigator.arguments()[RENEWING_SESSION] === true) {
      this.renewingUid = session.text('uid', '');
      this.idController = this.renewingUid;
    }
    this.autoLogin = session.read('autologin') === true;
    if (this.autoLogin) {
      this.idController = session.text('uid', '');
      this.passwordController = session.text('upw', '');
      if (this.idController !== '' && this.passwordController !== '') void this.chekcLogin();
    }
    this.loginMessage = this.renewingUid === '' ? '' : SESSION_EXPIRED;
  }

  async chekcLogin(): Promise<void> {
    // No await lies between this check and the assignment, so a second tap cannot slip in.
    if (this.signingIn) return;
    this.signingIn = true;
    try {
      await this.signIn(this.idController, this.passwordController);
    } finally {
      this.signingIn = false;
    }
  }

  toggle(): void {
    this.autoLogin = !this.autoLogin;
    void session.write('autologin', this.autoLogin);
  }

  private async signIn(id: string, password: string): Promise<void> {
    let body: unknown;
    try {
      body = await new LoginProvider().getLogin(id, password);
    } catch {
      // Not logged: a failure's text may quote the request address, which carries the login key.
      this.loginMessage = SERVER_ERROR;
      return;
    }
    const reply = readSignInReply(body);
    if (!reply) return;
    if (reply.CK_ID === 'false') {
      this.loginMessage = WRONG_ID;
    } else if (reply.CK_ID === 'true' && reply.CK_PASS === 'false') {
      this.loginMessage = WRONG_PASSWORD;
    } else if (reply.CK_ID === 'true' && reply.CK_PASS === 'true') {
      await this.store(id, password, reply);
      await this.leave(id, reply.MENUCNT);
    }
  }

  private async store(id: string, password: string, reply: SignInReply): Promise<void> {
    await session.write('uid', id);
    await session.write('upw', password);
    for (const [key, member] of STORED_MEMBERS) await session.write(key, reply[member]);
  }

  /**
   * The same user signing in again goes back to the screens beneath, as they were. Otherwise users with menu rights
   * go home, the others straight to their access QR, and another user's screens beneath are closed; a count that is
   * no number stays. A screen whose code could not be fetched has said so: the user may tap again.
   */
  private async leave(id: string, menuCount: string): Promise<void> {
    if (this.renewingUid !== '' && id === this.renewingUid) {
      navigator.back(true);
      return;
    }
    if (!/^\s*[+-]?\d+\s*$/.test(menuCount)) return;
    const home = Number(menuCount) > 0 ? '/menu' : '/page003e01';
    try {
      await (this.renewingUid === '' ? navigator.offNamed(home) : navigator.offAllNamed(home));
    } catch (error) {
      this.prints(error);
    }
  }
}
