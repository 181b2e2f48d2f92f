/*
 * Runs each answer through both functions at once, so a row pins the status read and the refusal
 * drawn from it together.
 */
import { describe, expect, it } from 'vitest';
import { answerStatus, refusalOf } from './save_answer';

describe('save answers', () => {
  // An object without a status reads as "unknown" yet does not count as refused.
  it.each([
    [{ status: 'success', message: '저장되었습니다.' }, 'success', undefined],
    [{ status: 'ok' }, 'ok', undefined],
    [{ status: 'fail', message: '마감된 점검입니다.' }, 'fail', '마감된 점검입니다.'],
    [{ status: 'fail' }, 'fail', 'fail'],
    [{ message: 'no status' }, 'unknown', undefined],
    ['saved', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%j has status %j and is refused with %j', (answer, status, refusal) => {
    expect([answerStatus(answer), refusalOf(answer)]).toEqual([status, refusal]);
  });
});
