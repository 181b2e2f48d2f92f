import { BaseProvider } from '@/common/extends/base_provider';
import { query } from '@/common/library/encoding';

/** Each person's education time in a department over a span of days. */
export class Page002e06Provider extends BaseProvider {
  /** `from` and `to` are "yyyy-MM-dd"; the decoded array as it is (see `personRows`). */
  getList(dept: string, from: string, to: string): Promise<unknown> {
    return this.get(
      '/MENU002/page002e06?' +
        query([
          ['gbn', 'list'],
          ['dept', dept],
          ['from', from],
          ['to', to],
        ]),
    );
  }
}
