import { BaseProvider } from '@/common/extends/base_provider';
import { query } from '@/common/library/encoding';
import { CodeModel } from '@/common/model/codeModel';

const PATH = '/MENU002/page002e00';

/**
 * Reference codes of the education module: the departments a user may look at and the code lists of the record
 * form. Every list decodes whole or fails whole (`CodeModel.listFromJson`), so no caller ever gets half a list.
 */
export class Page002e00Provider extends BaseProvider {
  getDept(empno: string): Promise<CodeModel[]> {
    return this.codes([
      ['gbn', 'dept'],
      ['empno', empno],
    ]);
  }

  /** The work shifts of the department handed to the record form. */
  getWorkshift(dept: string): Promise<CodeModel[]> {
    return this.codes([
      ['gbn', 'ws'],
      ['dept', dept],
    ]);
  }

  /** Training methods ("훈련방법", written to "safe_edu_code"). */
  getSR15(): Promise<CodeModel[]> {
    return this.codes([['gbn', 'sr15']]);
  }

  /** Evaluation methods ("평가방법", written to "evaluate"). */
  getSR16(): Promise<CodeModel[]> {
    return this.codes([['gbn', 'sr16']]);
  }

  /** Time divisions ("시간구분", written to "safe_edu_time_gbn"). */
  getSR22(): Promise<CodeModel[]> {
    return this.codes([['gbn', 'sr22']]);
  }

  /** Education categories ("교육분류", written to "safe_edu_d_code"). */
  getSR26(): Promise<CodeModel[]> {
    return this.codes([['gbn', 'sr26']]);
  }

  private async codes(pairs: Array<[string, string]>): Promise<CodeModel[]> {
    return CodeModel.listFromJson(await this.get(PATH + '?' + query(pairs)));
  }
}
