import { FileUploadProvider } from '@/common/extends/file_upload_provider';
import { query } from '@/common/library/encoding';
import { checklistQuery } from '@/common/rounds/checklist/checklist_query';
import { CodeModel } from '@/common/model/codeModel';
import type { JsonObject } from '@/common/model/json_fields';
import { sendWrite, type WriteMeta, type WriteResult } from '@/common/offline/outbox';
import { Smrt3022 } from '@/common/model/Smrt3022';

const PATH = '/MENU001/page001e03';

/** Requests of the regular checklist; photo uploads come from `FileUploadProvider`. */
export class Page001e03Provider extends FileUploadProvider {
  async getChecklist(
    date: string,
    empno: string,
    process: string,
    group: string,
    spot: string,
  ): Promise<Smrt3022[]> {
    const pairs = checklistQuery(date, empno, process, group, spot);
    return Smrt3022.listFromJson(await this.keptGet(PATH + '?' + query(pairs)));
  }

  /** The people who may inspect the point's group and process. */
  async getUser(gcode: string, pcode: string): Promise<CodeModel[]> {
    const pairs: Array<[string, string]> = [
      ['gbn', 'user'],
      ['gcode', gcode],
      ['pcode', pcode],
    ];
    return CodeModel.listFromJson(await this.keptGet(PATH + '?' + query(pairs)));
  }

  /**
   * Sends one check item whole: every key the server sent plus the app's edits; kept on the device while it
   * cannot be sent. The same item sent twice stores the same answer, so a second try after a lost answer is safe.
   */
  putChecklist(item: JsonObject, meta: WriteMeta): Promise<WriteResult> {
    return sendWrite({ method: 'PUT', path: PATH, body: item, ...meta });
  }
}
