/*
 * Checks the form's rules as plain functions, without a controller or requests: validation, the
 * encoded save body, the addresses that may be opened and the attendance window. The validation
 * table starts from a form that passes and lays one variation over it, so an expected message can
 * come only from that variation. Expected results are compared whole, which also catches messages
 * nobody asked for. Only the teaching material test depends on shared state, the configured
 * attachment server.
 */
import { describe, expect, it } from 'vitest';
import { configureServer } from '@/common/const/server_url';
import { CodeModel } from '@/common/model/codeModel';
import { SMRT3001_KEYS, Smrt3001 } from '@/MENU002/model/Smrt3001';
import { attendanceWindow } from './attendance_window';
import { type CodeField, type FormState, validateForm } from './form_rules';
import { saveBody } from './save_body';
import { teachingMaterial, webAddress } from './web_address';

/**
 * Validation asks only whether the code is empty, so one made-up entry can stand in every
 * drop-down.
 */
const CHOSEN = new CodeModel('C1', '선택됨');
const ALL_CHOSEN: Record<CodeField, CodeModel | null> = {
  timeGbn: CHOSEN,
  category: CHOSEN,
  workShift: CHOSEN,
  method: CHOSEN,
  evaluate: CHOSEN,
};

/**
 * A new record on each call, because table rows and tests change theirs in place. The record's own
 * codes stay unset: validation looks at the selections for those.
 */
function filled(): Smrt3001 {
  const r = Smrt3001.empty();
  r.safe_edu_title = '안전 교육';
  r.safe_edu_date = '2024-05-01 09:30:00';
  r.safe_edu_place = '회의실';
  r.safe_edu_comment = '내용';
  return r;
}

function state(o: Partial<FormState> = {}): FormState {
  // The overlay is shallow: a given `selections` replaces the whole set, which is why the rows
  // spread `ALL_CHOSEN` and change one member.
  return { record: filled(), selections: ALL_CHOSEN, isNew: true, ...o };
}

const NINE = [
  '교육분류는 필수사항입니다.',
  '제목은 필수사항입니다.',
  '훈련방법 필수사항입니다.',
  '평가방법은 필수사항입니다.',
  '교육일시는 필수사항입니다.',
  '시간구분은 필수사항입니다.',
  '작업조는 필수사항입니다.',
  '장소는 필수사항입니다.',
  '내용은 필수사항입니다.',
];

describe('form validation', () => {
  const none = { timeGbn: null, category: null, workShift: null, method: null, evaluate: null };

  it('an empty new event shows all nine messages at once, in the form’s order', () => {
    const errors = validateForm({ record: Smrt3001.empty(), selections: none, isNew: true });
    // `Object.values` follows insertion order, so this also pins the order in which the rules run.
    expect(Object.values(errors)).toEqual(NINE);
  });

  it('a saved event is not asked for its work shift', () => {
    const errors = validateForm({ record: Smrt3001.empty(), selections: none, isNew: false });
    expect(Object.values(errors)).toEqual(NINE.filter((m) => m !== '작업조는 필수사항입니다.'));
  });

  // Each row is a name, the change to a passing form and the exact messages expected. Two blanks
  // count as a title, while null and "" both count as missing. A link with a blank inside is
  // refused for storing even though it starts with https; `webAddress` is more lenient and escapes
  // the blank when opening.
  it.each<[string, Partial<FormState>, Record<string, string>]>([
    ['everything filled', {}, {}],
    ['blanks alone are a title', { record: Object.assign(filled(), { safe_edu_title: '  ' }) }, {}],
    [
      'a null place (as the server may send it)',
      { record: Object.assign(filled(), { safe_edu_place: null }) },
      { safe_edu_place: '장소는 필수사항입니다.' },
    ],
    [
      'no category chosen',
      { selections: { ...ALL_CHOSEN, category: null } },
      { category: '교육분류는 필수사항입니다.' },
    ],
    [
      'the blank entry of a list that did not load',
      { selections: { ...ALL_CHOSEN, method: new CodeModel('', '') } },
      { method: '훈련방법 필수사항입니다.' },
    ],
    [
      'no date',
      { record: Object.assign(filled(), { safe_edu_date: '' }) },
      { safe_edu_date: '교육일시는 필수사항입니다.' },
    ],
    ['no work shift on a saved event', { selections: { ...ALL_CHOSEN, workShift: null }, isNew: false }, {}],
    [
      'the texts of the meeting and the links are optional',
      {
        record: Object.assign(filled(), { danger_cuz: '', one_point: null, link_url1: '', link_url2: null }),
      },
      {},
    ],
    [
      'a link given must be a web address',
      {
        record: Object.assign(filled(), {
          link_url1: 'https://a.kr/x y',
          link_url2: 'javascript:alert(1)',
        }),
      },
      {
        link_url1: 'http 또는 https로 시작하는 주소를 입력하세요.',
        link_url2: 'http 또는 https로 시작하는 주소를 입력하세요.',
      },
    ],
    [
      'a web address is a link',
      {
        record: Object.assign(filled(), { link_url1: 'https://www.kosha.or.kr/', link_url2: 'http://a.kr' }),
      },
      {},
    ],
  ])('%s', (_case, o, expected) => {
    expect(validateForm(state(o))).toEqual(expected);
  });
});

describe('save body', () => {
  it('encodes the whole JSON text: braces, quotes, blanks and Hangul escaped, ":" and "," kept', () => {
    const body = saveBody(filled());
    expect(body.startsWith('%7B%22edu_id%22:%22%22,%22safe_edu_code%22:%22%22,')).toBe(true);
    // Each Hangul syllable becomes three escaped UTF-8 bytes, 안 being %EC%95%88, and the blank
    // between the words becomes %20.
    expect(body).toContain('%22safe_edu_title%22:%22%EC%95%88%EC%A0%84%20%EA%B5%90%EC%9C%A1%22');
    expect(body.endsWith('%22link_url2%22:%22%22%7D')).toBe(true);
  });

  it('decodes back to the 25 members in order, URI punctuation and "%" included', () => {
    const r = filled();
    // The literal "%" is the critical character: unless it is escaped itself, decoding would fail
    // on "% ".
    r.safe_edu_title = '100% 안전 & "확인" #1 + a/b?c=d';
    // Null must arrive as null, neither turned into "" nor left out.
    r.remarks = null;
    const body = saveBody(r);
    expect(body).toMatch(/^[A-Za-z0-9!#$&'()*+,\-./:;=?@_~%]*$/);
    const decoded = JSON.parse(decodeURIComponent(body)) as Record<string, unknown>;
    // Key order is compared as well, since `Object.keys` gives the members as they stood in the
    // JSON text.
    expect(Object.keys(decoded)).toEqual([...SMRT3001_KEYS]);
    expect(decoded).toMatchObject({ safe_edu_title: r.safe_edu_title, remarks: null });
  });

  it('a broken character in a text is sent, not thrown', () => {
    const r = filled();
    r.safe_edu_comment = 'a\ud800b';
    expect(saveBody(r)).toContain('a%5Cud800b');
  });
});

describe('addresses that may be opened', () => {
  // Surrounding blanks are dropped, the scheme is matched in either case, and the result is the
  // normalised address, so a bare host gains its "/". A text without a scheme is refused, not
  // completed with one.
  it.each([
    ['https://example.com/교재.pdf', 'https://example.com/%EA%B5%90%EC%9E%AC.pdf'],
    [' http://10.0.0.5:8080/a b', 'http://10.0.0.5:8080/a%20b'],
    ['HTTPS://EXAMPLE.COM', 'https://example.com/'],
    ['javascript:alert(1)', undefined],
    ['file:///sdcard/a.pdf', undefined],
    ['intent://scan#Intent;scheme=zxing;end', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['www.example.com', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %j', (text, address) => {
    expect(webAddress(text)).toBe(address);
  });

  it('a teaching material opens at the attachment server, its path and file name joined as they are', () => {
    // The configured address ends in "/", yet the result has a single slash after the port.
    configureServer({ attach: 'http://127.0.0.1:9997/' });
    // The blank in the file name stays unescaped here; `openMaterial` passes the address through
    // `webAddress`, which escapes it on opening.
    expect(
      teachingMaterial({ FILE_NAME: '교재.pdf', SERVER_PATH: 'edu/2024', SERVER_FILE_NAME: 'a b.pdf' }),
    ).toEqual({ name: '교재.pdf', address: 'http://127.0.0.1:9997/edu/2024/a b.pdf' });
    // A value without the expected members gives empty parts, leaving just the two joining
    // slashes.
    expect(teachingMaterial('x')).toEqual({ name: '', address: 'http://127.0.0.1:9997//' });
  });
});

describe('attendance window', () => {
  // An hour before 00:10 on 1 May falls on 30 April, so the date has to move with the time. For
  // unreadable dates the form turns the undefined window into blank bounds, and `openAttendanceQr`
  // then refuses to open the scanner.
  it.each([
    ['2024-05-01 09:30:00', { from: '2024-05-01 08:30:00', to: '2024-05-01 10:30:00' }],
    ['2024-05-01 00:10:00', { from: '2024-04-30 23:10:00', to: '2024-05-01 01:10:00' }],
    ['2024-05-01 오전', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %j', (date, window) => {
    expect(attendanceWindow(date)).toEqual(window);
  });
});
