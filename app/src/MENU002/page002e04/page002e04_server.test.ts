/*
 * Feeds scanned QR texts to the attendance screen against the reference server and checks three
 * things: the texts shown, the screen's log, and the attendance list the server returns
 * afterwards. The event and the absentee are looked up at run time through the page002e05 list.
 * The first test records a person, so it needs someone whose mark is not yet "Y".
 */
import { describe, expect, it, vi } from 'vitest';
import { speech } from '@/common/platform/speech';
import type { MemorySpeech } from '@/common/platform/speech_memory';
import { barTexts } from '@/test/recording_presenter';
import { serverAnswer } from '@/test/round_server';
import { openAttendance } from '../test/attendance_screen';
import { useEducationServer } from '../test/education_server';

const { server, firstDeptEvents } = useEducationServer();

interface Expected {
  emp_no: string;
  emp_name: string;
  edu_chk_yn: string;
}

async function expectedAt(eduid: string): Promise<Expected[]> {
  const answer = (await serverAnswer(
    server(),
    `/MENU002/page002e05?gbn=list&eduid=${encodeURIComponent(eduid)}`,
  )) as { detail: Expected[] };
  return answer.detail;
}

/** A demo event of the educator's first department with someone who has not attended yet. */
async function eventWithAbsentee(): Promise<{ eduid: string; absentee: Expected }> {
  const events = await firstDeptEvents();
  for (const { EDU_ID } of events) {
    const absentee = (await expectedAt(EDU_ID)).find((person) => person.edu_chk_yn !== 'Y');
    // An event where everyone has attended yields undefined here, and the search moves on to the
    // next one.
    if (absentee) return { eduid: EDU_ID, absentee };
  }
  throw new Error('no demo event with an absentee');
}

/** The screen without a window (the clock stays real). */
const openAt = (eduid: string) => openAttendance({ eduid, from: '', to: '', dept: '생산1팀' });

describe('QR attendance at the reference server', () => {
  it('records an expected person, says so, and tells a second scan without asking again', async () => {
    const { eduid, absentee } = await eventWithAbsentee();
    const { c, read } = openAt(eduid);
    const name = absentee.emp_name;
    await read(`tavqr^someone^${name}^${absentee.emp_no}^202405011400`);

    expect(barTexts()).toEqual([`출입 허가 QR: ${name}님. 출석 확인 되었습니다.`]);
    expect(c.log.map((entry) => entry.empNo)).toEqual([absentee.emp_no]);
    // Asking the server again proves that the mark was stored, which the screen's own text and log
    // cannot show.
    const after = await expectedAt(eduid);
    expect(after.find((person) => person.emp_no === absentee.emp_no)?.edu_chk_yn).toBe('Y');

    // The spy starts after the first scan and the reread above, so it sees only what the second
    // scan sends.
    const fetched = vi.spyOn(globalThis, 'fetch');
    await read(`tavqr^someone^${name}^${absentee.emp_no}^202405011401`);
    expect(fetched).not.toHaveBeenCalled();
    expect(barTexts().at(-1)).toBe(`알림: ${name}님. 이미 출석했습니다.`);
    // waitFor repeats the check, so speech may finish after read has returned.
    await vi.waitFor(() =>
      expect((speech.get() as MemorySpeech).spoken.map((sentence) => sentence.text)).toEqual([
        `${name}님. 출석 확인 되었습니다.`,
        `${name}님. 이미 출석했습니다.`,
      ]),
    );
  });

  it('tells a person the event does not expect that they are not an attendee', async () => {
    const { eduid } = await eventWithAbsentee();
    const { c, read } = openAt(eduid);
    // The number must be on no expected list; the empty log then shows that a refused scan leaves
    // no entry.
    await read('tavqr^guest^방문객^9999999^202405011400');
    expect(barTexts()).toEqual(['출입 허가 QR: 출석 대상자가 아닙니다.']);
    expect(c.log).toEqual([]);
  });
});
