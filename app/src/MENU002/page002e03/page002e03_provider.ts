import { FileUploadProvider } from '@/common/extends/file_upload_provider';
import { query } from '@/common/library/encoding';
import { Smrt3001 } from '@/MENU002/model/Smrt3001';
import { saveBody } from './save_body';

const PATH = '/MENU002/page002e03';

/** Requests of the education record form; photo uploads come from `FileUploadProvider`. */
export class Page002e03Provider extends FileUploadProvider {
  async getList(eduid: string): Promise<Smrt3001> {
    const pairs: Array<[string, string]> = [
      ['gbn', 'list'],
      ['eduid', eduid],
    ];
    return Smrt3001.fromAnswer(await this.get(PATH + '?' + query(pairs)));
  }

  /** The event's teaching materials: objects with "FILE_NAME", "SERVER_PATH" and "SERVER_FILE_NAME". */
  getAttach(eduid: string): Promise<unknown> {
    const pairs: Array<[string, string]> = [
      ['gbn', 'attach'],
      ['eduid', eduid],
    ];
    return this.get(PATH + '?' + query(pairs));
  }

  /** Saves the record whole; the answer's "edu_id" names the saved event. */
  putlist(record: Smrt3001): Promise<unknown> {
    return this.putText(PATH, saveBody(record));
  }
}
