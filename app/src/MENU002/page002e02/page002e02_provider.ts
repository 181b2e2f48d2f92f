import { BaseProvider } from '@/common/extends/base_provider';
import { query } from '@/common/library/encoding';

/** Path and query of the education events of a department between two days. */
export function educationListPath(dept: string, from: string, to: string, lowgbn: boolean): string {
  return (
    '/MENU002/page002e02?' +
    query([
      ['gbn', 'list'],
      ['dept', dept],
      ['from', from],
      ['to', to],
      ['lowgbn', String(lowgbn)],
    ])
  );
}

/** The education list; `lowgbn` includes the departments below the given one. */
export class Page002e02Provider extends BaseProvider {
  /** A JSON array of events. */
  getList(dept: string, from: string, to: string, lowgbn: boolean): Promise<unknown> {
    return this.get(educationListPath(dept, from, to, lowgbn));
  }
}
