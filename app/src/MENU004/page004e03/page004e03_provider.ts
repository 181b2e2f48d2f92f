import { httpStatusOf } from '@/common/extends/base_provider';
import { FileUploadProvider } from '@/common/extends/file_upload_provider';
import { query } from '@/common/library/encoding';
import { checklistQuery } from '@/common/rounds/checklist/checklist_query';
import { failureText } from '@/common/library/error_text';
import { CodeModel } from '@/common/model/codeModel';
import type { JsonObject } from '@/common/model/json_fields';
import { sendWrite, type WriteMeta, type WriteResult } from '@/common/offline/outbox';
import { Smrt3040 } from '@/MENU004/model/Smrt3040';

const PATH = '/MENU004/page004e03';

/** Requests of the heat checklist; every save goes to one endpoint with the checklist's whole state. */
export class Page004e03Provider extends FileUploadProvider {
  /** The people who may inspect the point. */
  async getUser(gcode: string, pcode: string, espot: string): Promise<CodeModel[]> {
    const pairs: Array<[string, string]> = [
      ['gbn', 'user'],
      ['gcode', gcode],
      ['pcode', pcode],
      ['espot', espot],
    ];
    return CodeModel.listFromJson(await this.keptGet(PATH + '?' + query(pairs)));
  }

  /** The point's heat checklists of the day; a reply of another shape or with a bad record fails with why. */
  async getChecklist(
    date: string,
    empno: string,
    process: string,
    group: string,
    spot: string,
  ): Promise<Smrt3040[]> {
    const pairs = checklistQuery(date, empno, process, group, spot);
    const body = await this.keptGet(PATH + '?' + query(pairs));
    if (!Array.isArray(body)) throw new Error('예상과 다른 응답 형식');
    try {
      return Smrt3040.listFromJson(body);
    } catch (error) {
      throw new Error('데이터 변환 실패: ' + failureText(error), { cause: error });
    }
  }

  /**
   * Every save carries the checklist's whole state, so the same body sent twice stores the same values; a rest
   * time without id that the check already holds with the same start and length is not added again. Kept on the
   * device while it cannot be sent.
   */
  updateChecklist(body: JsonObject, meta: WriteMeta): Promise<WriteResult> {
    return sendWrite({ method: 'POST', path: PATH, body, ...meta });
  }

  /**
   * Deletes one rest time, kept on the device while it cannot be sent; a refusal says so with the server's status.
   * Sent again after a lost answer, the server no longer finds it: the outbox counts that as done.
   */
  async deleteRestTime(restId: unknown, upUser: string, meta: WriteMeta): Promise<WriteResult> {
    const result = await sendWrite({
      method: 'POST_DELETE',
      path: PATH,
      body: { rest_id: restId, up_user: upUser },
      ...meta,
    });
    if (result.state !== 'refused') return result;
    const status = httpStatusOf(result.error);
    const text = failureText(result.error);
    const why = status === undefined ? text : `서버 오류: ${status} - ${text}`;
    return {
      state: 'refused',
      error: new Error('개별 삭제 중 오류가 발생했습니다: ' + why, { cause: result.error }),
    };
  }
}
