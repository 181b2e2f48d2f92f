import { failureText } from '@/common/library/error_text';

/** Refusals by the user or by the page's security rules; anything else is a camera that cannot be used. */
const REFUSED = new Set(['NotAllowedError', 'SecurityError']);

function errorName(error: unknown): string {
  const value =
    typeof error === 'object' && error !== null ? (error as Record<string, unknown>).name : undefined;
  return typeof value === 'string' ? value : '';
}

/** Browsers offer the camera only to secure pages: a web build opened over plain http at a LAN address has none. */
const INSECURE: CameraProblem = {
  reason: '카메라는 보안 연결(https)에서만 사용할 수 있습니다.',
  hint: 'https 주소로 앱을 여세요.',
  canRetry: false,
};

/** Why the scanner view has no picture, and what the user can do about it. */
export interface CameraProblem {
  /** Also the text of the notice bar. */
  reason: string;
  /** The way on. */
  hint: string;
  /** Whether asking for the camera again can help. */
  canRetry: boolean;
}

function pageIsSecure(): boolean {
  return globalThis.isSecureContext !== false;
}

export function cameraProblem(error: unknown, secure = pageIsSecure()): CameraProblem {
  if (!secure) return INSECURE;
  if (REFUSED.has(errorName(error))) {
    return {
      reason: '카메라 접근 권한이 없습니다.',
      hint: '카메라 사용을 허용한 뒤 다시 시도하세요. 거부한 적이 있으면 설정에서 허용하세요.',
      canRetry: true,
    };
  }
  return {
    reason: '카메라를 사용할 수 없습니다: ' + failureText(error),
    hint: '카메라를 확인한 뒤 다시 시도하세요.',
    canRetry: true,
  };
}

/** The notice a failed camera start shows: a refused permission, or why the camera cannot be used. */
export function cameraNotice(error: unknown, secure = pageIsSecure()): string {
  return cameraProblem(error, secure).reason;
}
