/** What each way of a camera failing means to the user; the browsers' own messages are English. */
const REASONS: Record<string, string> = {
  NotFoundError: '카메라가 없습니다.',
  NotReadableError: '다른 앱이 카메라를 사용 중입니다.',
  OverconstrainedError: '요청한 카메라를 찾을 수 없습니다.',
  AbortError: '카메라를 여는 중에 중단되었습니다.',
};

/** Refusals by the user or by the page's security rules; anything else is a camera that cannot be used. */
const REFUSED = new Set(['NotAllowedError', 'SecurityError']);

function textMember(error: unknown, key: 'name' | 'message'): string {
  const value =
    typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/** The notice a failed camera start shows: a refused permission, or why the camera cannot be used. */
export function cameraNotice(error: unknown): string {
  const name = textMember(error, 'name');
  if (REFUSED.has(name)) return '카메라 접근 권한이 없습니다.';
  const reason = REASONS[name] ?? (textMember(error, 'message') || name || String(error));
  return '카메라를 사용할 수 없습니다: ' + reason;
}
