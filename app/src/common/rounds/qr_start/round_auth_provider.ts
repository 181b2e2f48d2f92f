import { BaseProvider } from '@/common/extends/base_provider';
import { query } from '@/common/library/encoding';

/** Asks whether the user may inspect a scanned point, under the module's QR start path. */
export class RoundAuthProvider extends BaseProvider {
  readonly path: string;

  constructor(path: string) {
    super();
    this.path = path;
  }

  /** `spot` is sent only by modules that check the inspection point too. */
  getAuth(empno: string, gcode: string, pcode: string, spot?: string): Promise<unknown> {
    const pairs: Array<[string, string]> = [
      ['empno', empno],
      ['gcode', gcode],
      ['pcode', pcode],
    ];
    if (spot !== undefined) pairs.push(['spot', spot]);
    return this.keptGet(this.path + '?' + query(pairs));
  }
}
