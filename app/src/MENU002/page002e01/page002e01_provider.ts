import { BaseProvider } from '@/common/extends/base_provider';
import { query } from '@/common/library/encoding';

/** The education progress figures of a department and month. */
export class Page002e01Provider extends BaseProvider {
  /** `date` is "yyyy-MM"; the decoded object as it is (see `educationFigures`). */
  getChart(dept: string, date: string): Promise<unknown> {
    return this.get(
      '/MENU002/page002e01?' +
        query([
          ['gbn', 'chart'],
          ['dept', dept],
          ['date', date],
        ]),
    );
  }
}
