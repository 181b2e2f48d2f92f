import type { CompletionBody } from '@tarvo/wire/menu001';
import type { JsonObject } from '@/common/model/json_fields';

/** What the completion popup works on: taken from the item, edited in the popup, sent with "확인". */
export interface CompletionValues {
  check_d_id: string;
  imgUrl1: string;
  imgUrl2: string;
  equip_contents: string;
  complete_conts: string;
}

/** The item's values for the popup; undefined when one of them is not a text, so the popup cannot open. */
export function completionValuesOf(item: JsonObject): CompletionValues | undefined {
  const { check_d_id, s_img_url1, s_img_url2, equip_contents, complete_conts } = item;
  const values = [check_d_id, s_img_url1, s_img_url2, equip_contents, complete_conts];
  if (!values.every((value) => typeof value === 'string')) return undefined;
  return {
    check_d_id: check_d_id as string,
    imgUrl1: s_img_url1 as string,
    imgUrl2: s_img_url2 as string,
    equip_contents: equip_contents as string,
    complete_conts: complete_conts as string,
  };
}

/** The completion as the server takes it, keys in this order (as they are written); "Y" whatever the item held. */
export function completionBody(values: CompletionValues, uid: string): CompletionBody {
  return {
    equip_chk_yn: 'Y',
    check_d_id: values.check_d_id,
    complete_conts: values.complete_conts,
    imgUrl1: values.imgUrl1,
    imgUrl2: values.imgUrl2,
    up_user: uid,
  };
}

/** The mark of an action's waiting completion, per module's action path. */
export function completionMark(path: string, checkDId: string): string {
  return path + ':' + checkDId;
}
