import { BaseProvider } from '@/common/extends/base_provider';
import { query } from '@/common/library/encoding';
import { CodeModel } from '@/common/model/codeModel';

/** Reference codes of an inspection module (groups, processes, their names), under the module's path. */
export class RoundCodesProvider extends BaseProvider {
  readonly path: string;

  /** `path` is the module's reference-code path, e.g. "/MENU001/page001e00". */
  constructor(path: string) {
    super();
    this.path = path;
  }

  async getGroups(empno: string): Promise<CodeModel[]> {
    return CodeModel.listFromJson(
      await this.get(
        this.request([
          ['gbn', 'groupcode'],
          ['empno', empno],
        ]),
      ),
    );
  }

  async getProcessSpot(empno: string): Promise<CodeModel[]> {
    return CodeModel.listFromJson(
      await this.get(
        this.request([
          ['gbn', 'processcode'],
          ['empno', empno],
        ]),
      ),
    );
  }

  /** The decoded object as it is; callers read "gname" and "pname". */
  getGPname(gcode: string, pcode: string): Promise<unknown> {
    return this.keptGet(
      this.request([
        ['gbn', 'gpname'],
        ['gcode', gcode],
        ['pcode', pcode],
      ]),
    );
  }

  private request(pairs: Array<[string, string]>): string {
    return this.path + '?' + query(pairs);
  }
}
