/*
 * Checks how a failed camera start becomes the text shown to the user. The first table pins the
 * whole notice for each kind of error, leaving `secure` to its default, which is true unless
 * `isSecureContext` is exactly false. The second pins the reason and the retry flag with `secure`
 * given, and that `cameraNotice` returns that same reason.
 */
import { describe, expect, it } from 'vitest';
import { cameraNotice, cameraProblem } from './camera_notice';

describe('camera notice', () => {
  it.each([
    [new DOMException('Permission denied', 'NotAllowedError'), '카메라 접근 권한이 없습니다.'],
    [new DOMException('camera needs a secure context', 'SecurityError'), '카메라 접근 권한이 없습니다.'],
    [
      new DOMException('Requested device not found', 'NotFoundError'),
      '카메라를 사용할 수 없습니다: 장치를 찾을 수 없습니다 (Requested device not found)',
    ],
    [
      new DOMException('Could not start video source', 'NotReadableError'),
      '카메라를 사용할 수 없습니다: 다른 앱이 장치를 사용 중입니다 (Could not start video source)',
    ],
    [
      Object.assign(new Error(''), { name: 'OverconstrainedError' }),
      '카메라를 사용할 수 없습니다: 요청한 장치를 찾을 수 없습니다',
    ],
    [
      new TypeError('video track failed'),
      '카메라를 사용할 수 없습니다: 요청을 처리하지 못했습니다 (video track failed)',
    ],
    [{ name: 'UnknownError' }, '카메라를 사용할 수 없습니다: 요청을 처리하지 못했습니다 (UnknownError)'],
    ['plugin gone', '카메라를 사용할 수 없습니다: 요청을 처리하지 못했습니다 (plugin gone)'],
  ])('%s gives "%s"', (error, notice) => {
    expect(cameraNotice(error)).toBe(notice);
  });
});

describe('camera problem shown in place of the picture', () => {
  const refused = new DOMException('Permission denied', 'NotAllowedError');

  // The last row reuses the refusal of the first: an insecure page is decided before the error's
  // name is looked at, so the same error gives another reason and no retry.
  it.each([
    ['a refusal', refused, true, '카메라 접근 권한이 없습니다.', true],
    [
      'a busy camera',
      new DOMException('busy', 'NotReadableError'),
      true,
      '카메라를 사용할 수 없습니다: ',
      true,
    ],
    ['any failure on a plain-http page', refused, false, '카메라는 보안 연결(https)에서만', false],
  ])('%s: the reason, and whether asking again can help', (_case, error, secure, reason, canRetry) => {
    const problem = cameraProblem(error, secure);
    // Only the start is compared, since the busy row's reason goes on with the failure text.
    expect(problem.reason.startsWith(reason)).toBe(true);
    expect(problem.canRetry).toBe(canRetry);
    expect(problem.hint).not.toBe('');
    expect(cameraNotice(error, secure)).toBe(problem.reason);
  });
});
