import { BaseProvider } from '@/common/extends/base_provider';
import { loginKey } from './login_key';

export class LoginProvider extends BaseProvider {
  /** The reply is the user's record list; it is never logged (it holds the token). */
  async getLogin(id: string, password: string): Promise<unknown> {
    return this.get('/MENU000/login?key=' + (await loginKey(id, password)));
  }
}
