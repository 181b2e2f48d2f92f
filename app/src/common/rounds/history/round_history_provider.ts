import { BaseProvider } from '@/common/extends/base_provider';
import { query } from '@/common/library/encoding';
import { Smrt3022 } from '@/common/model/Smrt3022';

/** The rounds of one day, group and process, under the module's history path. */
export class RoundHistoryProvider extends BaseProvider {
  readonly path: string;

  /** `path` is the module's history path, e.g. "/MENU001/page001e07". */
  constructor(path: string) {
    super();
    this.path = path;
  }

  async getChecklist(chkdate: string, groupcode: string, processcode: string): Promise<Smrt3022[]> {
    return Smrt3022.listFromJson(
      await this.get(
        this.path +
          '?' +
          query([
            ['chkdate', chkdate],
            ['groupcode', groupcode],
            ['processcode', processcode],
          ]),
      ),
    );
  }
}
