import { FileUploadProvider } from '@/common/extends/file_upload_provider';
import { query } from '@/common/library/encoding';
import type { Handling } from './handling';

/** Action items of a module and their completion, under the module's action path; photos via `postFILE`. */
export class RoundActionsProvider extends FileUploadProvider {
  readonly path: string;

  /** `path` is the module's action path, e.g. "/MENU001/page001e08". */
  constructor(path: string) {
    super();
    this.path = path;
  }

  /** A JSON array of action items. */
  getChecklist(from: string, to: string, groupcode: string, handling: Handling): Promise<unknown> {
    return this.get(
      this.path +
        '?' +
        query([
          ['chkdatefrom', from],
          ['chkdateto', to],
          ['groupcode', groupcode],
          ['handling', String(handling)],
        ]),
    );
  }

  /** `body` is the completion already written as JSON text; the answer is not read. */
  putCompleteConts(body: string): Promise<unknown> {
    return this.putText(this.path, body);
  }
}
