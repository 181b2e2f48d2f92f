import { BaseProvider } from '@/common/extends/base_provider';
import { query } from '@/common/library/encoding';

/** The attendance of one education event. */
export class Page002e05Provider extends BaseProvider {
  /** A JSON object: the event's title, department and date, and "detail", the persons expected. */
  getList(eduid: string): Promise<unknown> {
    return this.get(
      '/MENU002/page002e05?' +
        query([
          ['gbn', 'list'],
          ['eduid', eduid],
        ]),
    );
  }
}
