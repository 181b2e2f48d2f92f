/*
 * Requests the home reply for one uid and hands it on unchecked as `unknown`.
 */
import { BaseProvider } from '@/common/extends/base_provider';
import { query } from '@/common/library/encoding';

export class MenuProvider extends BaseProvider {
  getRetrieveData(uid: string): Promise<unknown> {
    return this.get('/MENU000/menu?' + query([['uid', uid]]));
  }
}
