import { FileUploadProvider } from '@/common/extends/file_upload_provider';
import type { CompletionBody } from '@tarvo/wire/menu001';
import { query } from '@/common/library/encoding';
import { sendWrite, type WriteMeta, type WriteResult } from '@/common/offline/outbox';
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

  /**
   * The completion, kept on the device while it cannot be sent; the answer is not read. Not repeatable: the server
   * refuses a second completion of the same action (409), so a try whose answer was lost is told as refused.
   */
  putCompleteConts(body: CompletionBody, meta: WriteMeta): Promise<WriteResult> {
    return sendWrite({ method: 'PUT', path: this.path, body, ...meta });
  }
}
