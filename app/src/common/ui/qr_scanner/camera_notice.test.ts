import { describe, expect, it } from 'vitest';
import { cameraNotice } from './camera_notice';

describe('camera notice', () => {
  it.each([
    [new DOMException('Permission denied', 'NotAllowedError'), '카메라 접근 권한이 없습니다.'],
    [new DOMException('camera needs a secure context', 'SecurityError'), '카메라 접근 권한이 없습니다.'],
    [
      new DOMException('Requested device not found', 'NotFoundError'),
      '카메라를 사용할 수 없습니다: 카메라가 없습니다.',
    ],
    [
      new DOMException('Could not start video source', 'NotReadableError'),
      '카메라를 사용할 수 없습니다: 다른 앱이 카메라를 사용 중입니다.',
    ],
    [
      Object.assign(new Error(''), { name: 'OverconstrainedError' }),
      '카메라를 사용할 수 없습니다: 요청한 카메라를 찾을 수 없습니다.',
    ],
    [new TypeError('video track failed'), '카메라를 사용할 수 없습니다: video track failed'],
    [{ name: 'UnknownError' }, '카메라를 사용할 수 없습니다: UnknownError'],
    ['plugin gone', '카메라를 사용할 수 없습니다: plugin gone'],
  ])('%s gives "%s"', (error, notice) => {
    expect(cameraNotice(error)).toBe(notice);
  });
});
