import { SMRT3001_KEYS } from '@tarvo/wire/edu_keys';
import { describe, expect, it } from 'vitest';
import { clientFor, plantDay, q, signedInServer, tokenFor, uploadPhoto } from './helpers.js';

// The round history, the action lists and the education list are written as JSON by the database. Texts that
// JSON escapes (quotes, backslashes, line breaks, control characters) or that take several bytes (Hangul, emoji)
// must come out exactly as the reply serializer writes them, which is JSON.stringify's text.
const TRICKY = '방호 "덮개" 파손\\교체\t요청\r\n재확인\u0001\u001f\u007f 😀 </script>\u2028끝';
const EMPNO = '2015031';
const PRESS_1 = { groupCode: 'G01', processcode: 'G01P01', equipSpot: 'A동 1라인 프레스' };

const session = signedInServer('inspector');

type Item = Record<string, unknown> & { chk_item_id: string };

/** The answer's text as sent, after checking that it is the serializer's text of what it holds. */
async function answerText(path: string, token = session.token): Promise<string> {
  const response = await fetch(session.srv.api + path, { headers: { Authorization: token } });
  expect(response.status, path).toBe(200);
  const text = await response.text();
  expect(text, path).toBe(JSON.stringify(JSON.parse(text)));
  return text;
}

describe('answers written by the database', () => {
  it('keep the bytes of notes, completions and titles with escaped and multi-byte characters', async () => {
    const day = plantDay();
    const checklist = `/MENU001/page001e03?${q({ gbn: 'list', chkdate: day, empno: EMPNO, ...PRESS_1 })}`;
    const [daily] = (await session.api.get(checklist)).body as { detail: Item[] }[];
    const photo = await uploadPhoto(session.srv, session.token);
    const answer = { equip_chk_yn: 'S', remarks: TRICKY, img_url1: photo, up_user: EMPNO };
    expect((await session.api.put('/MENU001/page001e03', { ...daily.detail[0], ...answer })).status).toBe(
      200,
    );
    const completion = {
      check_d_id: daily.detail[0].chk_item_id,
      equip_chk_yn: 'Y',
      complete_conts: TRICKY,
      imgUrl1: '',
      imgUrl2: '',
      up_user: 'inspector',
    };
    expect((await session.api.put('/MENU001/page001e08', completion)).status).toBe(200);

    // The history's rounds of the point are the checklist's, which the reply serializer writes.
    const history = await answerText(
      `/MENU001/page001e07?${q({ chkdate: day, groupcode: 'G01', processcode: 'G01P01' })}`,
    );
    expect(history).toContain((await answerText(checklist)).slice(1, -1));
    const actions = await answerText(
      `/MENU001/page001e08?${q({ chkdatefrom: day, chkdateto: day, groupcode: 'G01', handling: '2' })}`,
    );
    expect(JSON.parse(actions)).toContainEqual(
      expect.objectContaining({ remarks: TRICKY, complete_conts: TRICKY, img_url1: photo }),
    );

    const educator = await tokenFor(session.srv, 'educator');
    const record = {
      ...Object.fromEntries(SMRT3001_KEYS.map((key) => [key, ''])),
      safe_edu_code: '1501',
      safe_edu_d_code: '2602',
      safe_edu_title: TRICKY,
      safe_edu_dept: 'D300',
      safe_edu_date: `${day} 09:30:00`,
      safe_edu_time_gbn: '2204',
      safe_edu_comment: TRICKY,
      safe_edu_place: '본관 2층 교육장',
      safe_edu_actor: '2017112',
      wrk_shft: 'D300-A',
      evaluate: '1601',
    };
    const saved = await clientFor(session.srv, educator).put('/MENU002/page002e03', record);
    expect(saved.status, JSON.stringify(saved.body)).toBe(200);
    const events = await answerText(
      `/MENU002/page002e02?${q({ gbn: 'list', dept: 'D300', from: day, to: day, lowgbn: 'true' })}`,
      educator,
    );
    expect(JSON.parse(events)).toContainEqual(expect.objectContaining({ SAFE_EDU_TITLE: TRICKY }));
  });
});
