import { SMRT3001_KEYS } from '@tarvo/wire/edu_keys';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDateTime } from '../src/dates.js';
import { signedInServer } from './helpers.js';

const EDUCATOR = { uid: 'educator', empno: '2017112' };
const INSPECTOR_EMPNO = '2015031';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const session = signedInServer(EDUCATOR.uid);
afterEach(() => vi.useRealTimers());

/** A new event of the educator's department at `start`, with the inspector's work shift expected. */
async function eventAt(start: Date): Promise<string> {
  const record = {
    ...Object.fromEntries(SMRT3001_KEYS.map((key) => [key, ''])),
    safe_edu_code: '1501',
    safe_edu_d_code: '2602',
    safe_edu_title: '출석 시간 확인',
    safe_edu_dept: 'D300',
    safe_edu_date: formatDateTime(start),
    safe_edu_time_gbn: '2204',
    safe_edu_place: '본관 2층 교육장',
    safe_edu_comment: '출석 가능 시간',
    safe_edu_actor: EDUCATOR.empno,
    wrk_shft: 'D300-A',
    evaluate: '1601',
  };
  const { status, body } = await session.api.put('/MENU002/page002e03', record);
  expect(status).toBe(200);
  return body.edu_id;
}

/** The server's clock at `at` (the Date alone: timers keep running) while the scan is sent. */
async function scanAt(eduid: string, at: Date) {
  vi.useFakeTimers({ toFake: ['Date'], now: at });
  try {
    return await session.api.put('/MENU002/page002e04', { eduid, empNo: INSPECTOR_EMPNO, uid: EDUCATOR.uid });
  } finally {
    vi.useRealTimers();
  }
}

describe('attendance window', () => {
  // The app's rule: refused a whole second or more before an hour ahead of the start, or after an hour past it.
  it.each([
    ['a second before the window opens', -HOUR - 1000, 409],
    ['half a second before it opens', -HOUR - 500, 200],
    ['at the start', 0, 200],
    ['900 ms after it closes', HOUR + 900, 200],
    ['a second after it closes', HOUR + 1000, 409],
    ['40 days after the event', 40 * DAY, 409],
  ])('takes a scan %s: %i', async (_case, offset, status) => {
    const start = new Date(Math.floor((Date.now() - offset) / 1000) * 1000);
    const eduid = await eventAt(start);
    const reply = await scanAt(eduid, new Date(start.getTime() + offset));
    expect(reply.status).toBe(status);
    if (status === 200) expect(reply.body).toEqual({ update: '1' });
  });
});
