import { BaseProvider } from '@/common/extends/base_provider';
import { query } from '@/common/library/encoding';

/** Today's inspection points of a module, under the module's points path. */
export class RoundPointsProvider extends BaseProvider {
  readonly path: string;

  constructor(path: string) {
    super();
    this.path = path;
  }

  /** A JSON array of points. */
  getMaster(chkdate: string, empno: string): Promise<unknown> {
    return this.keptGet(
      this.path +
        '?' +
        query([
          ['gbn', 'master'],
          ['chkdate', chkdate],
          ['empno', empno],
        ]),
    );
  }

  /** A JSON array of one point's checklist items. */
  getDetail(checkid: string): Promise<unknown> {
    return this.get(
      this.path +
        '?' +
        query([
          ['gbn', 'detail'],
          ['checkid', checkid],
        ]),
    );
  }

  /** A JSON object with "equip_data" (the points) and optionally "valid_qr_codes". */
  getList(chkdate: string, empno: string): Promise<unknown> {
    return this.keptGet(
      this.path +
        '?' +
        query([
          ['chkdate', chkdate],
          ['empno', empno],
        ]),
    );
  }
}
