import { httpStatusOf } from '@/common/extends/base_provider';

/** The text a failure carries: an Error's message, or the text form of whatever was thrown. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const CANNOT_CONNECT = '서버에 연결할 수 없습니다';
const TIMED_OUT = '응답 시간이 초과되었습니다';
const ABORTED = '요청이 중단되었습니다';
const CHECK_INPUT = '입력값을 확인하세요';
const SERVER_FAILED = '서버에서 오류가 발생했습니다';
const TRY_LATER = '잠시 후 다시 시도하세요';
const BAD_ANSWER = '서버의 응답을 읽을 수 없습니다';
const PERMISSION_DENIED = '접근 권한이 거부되었습니다';
const DEVICE_BUSY = '다른 앱이 장치를 사용 중입니다';
const UNKNOWN = '요청을 처리하지 못했습니다';

/** Meanings of the statuses the reference server, its libraries and proxies in front of it answer with. */
const STATUS_MEANINGS: ReadonlyArray<readonly [number, readonly string[], string]> = [
  [400, ['Bad Request'], CHECK_INPUT],
  [401, ['Unauthorized'], '로그인이 필요합니다'],
  [403, ['Forbidden'], '권한이 없습니다'],
  [404, ['Not Found'], '요청한 정보를 찾을 수 없습니다'],
  [405, ['Method Not Allowed'], '허용되지 않은 요청입니다'],
  [406, ['Not Acceptable'], '지원하지 않는 요청 형식입니다'],
  [408, ['Request Timeout'], TIMED_OUT],
  [409, ['Conflict'], '현재 상태에서는 변경할 수 없습니다'],
  [410, ['Gone'], '더 이상 제공되지 않는 정보입니다'],
  [411, ['Length Required'], '요청 형식이 올바르지 않습니다'],
  [412, ['Precondition Failed'], '정보가 이미 바뀌었습니다. 다시 불러오세요'],
  [
    413,
    ['Payload Too Large', 'Content Too Large', 'Request Entity Too Large'],
    '보내는 데이터가 너무 큽니다',
  ],
  [414, ['URI Too Long', 'Request-URI Too Long'], '요청 주소가 너무 깁니다'],
  [415, ['Unsupported Media Type'], '지원하지 않는 파일 형식입니다'],
  [416, ['Range Not Satisfiable', 'Requested Range Not Satisfiable'], '요청한 범위를 보낼 수 없습니다'],
  [422, ['Unprocessable Entity', 'Unprocessable Content'], CHECK_INPUT],
  [429, ['Too Many Requests'], `요청이 너무 많습니다. ${TRY_LATER}`],
  [431, ['Request Header Fields Too Large'], '요청 정보가 너무 큽니다'],
  [500, ['Internal Server Error'], SERVER_FAILED],
  [501, ['Not Implemented'], '서버가 지원하지 않는 요청입니다'],
  [502, ['Bad Gateway'], CANNOT_CONNECT],
  [503, ['Service Unavailable'], `서버를 잠시 사용할 수 없습니다. ${TRY_LATER}`],
  [504, ['Gateway Timeout'], TIMED_OUT],
];

const BY_STATUS = new Map(STATUS_MEANINGS.map(([status, , meaning]) => [status, meaning]));
const BY_PHRASE = new Map(
  STATUS_MEANINGS.flatMap(([, phrases, meaning]) => phrases.map((p) => [p.toLowerCase(), meaning] as const)),
);

/** Meanings by the `name` of a DOMException or platform error: aborts, time-outs, camera and permissions. */
const BY_NAME = new Map<string, string>(
  Object.entries({
    NetworkError: CANNOT_CONNECT,
    TimeoutError: TIMED_OUT,
    AbortError: ABORTED,
    NotAllowedError: PERMISSION_DENIED,
    SecurityError: '보안 연결(https)에서만 사용할 수 있습니다',
    NotFoundError: '장치를 찾을 수 없습니다',
    NotReadableError: DEVICE_BUSY,
    OverconstrainedError: '요청한 장치를 찾을 수 없습니다',
    NotSupportedError: '이 기기에서 지원하지 않는 기능입니다',
  }),
);

/** How a request that never reached the server is worded, by the platform that says it. */
const NETWORK_WORDINGS: readonly RegExp[] = [
  /^Failed to fetch/i, // Chromium and Android's WebView
  /^NetworkError when attempting to fetch/i, // Firefox
  /^Load failed|network connection was lost|could not connect to the server|hostname could not be found|appears to be offline/i, // Safari
  /^fetch failed/i, // Node
  /^Can not connect to server/i, // a request that could not even be prepared
  /net::ERR_|ECONNREFUSED|ECONNRESET|ENOTFOUND|EAI_AGAIN|EHOSTUNREACH|ENETUNREACH/,
];

/** Meanings by the wording of the text, first match wins; the provider's time-out says "timed out". */
const BY_WORDING: ReadonlyArray<readonly [RegExp, string]> = [
  ...NETWORK_WORDINGS.map((pattern) => [pattern, CANNOT_CONNECT] as const),
  [/timed? ?out/i, TIMED_OUT],
  [/abort/i, ABORTED],
  [/\bJSON\b|Unexpected (token|end of|character|EOF)/i, BAD_ANSWER],
  // A reply of another shape than expected: our records' own wording, then indexing into it as each engine says.
  [
    /expected .+, got |Cannot read propert|(undefined|null) is not an object|can't access property|is not iterable/i,
    BAD_ANSWER,
  ],
  [/permission|denied/i, PERMISSION_DENIED],
  [/\bin use\b/i, DEVICE_BUSY],
];

const HANGUL = /[\u1100-\u11FF\u3130-\u318F\uAC00-\uD7AF]/;

function originalText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) {
    const { message, name } = error as Record<string, unknown>;
    if (typeof message === 'string' && message !== '') return message;
    if (typeof name === 'string') return name;
  }
  return String(error ?? '');
}

function errorName(error: unknown): string {
  if (typeof error !== 'object' || error === null) return '';
  const name = (error as Record<string, unknown>).name;
  return typeof name === 'string' ? name : '';
}

function statusMeaning(status: number): string {
  return BY_STATUS.get(status) ?? (status >= 500 ? SERVER_FAILED : UNKNOWN);
}

function meaningOf(error: unknown, original: string): string {
  const byName = BY_NAME.get(errorName(error));
  if (byName) return byName;
  const byPhrase = BY_PHRASE.get(original.toLowerCase());
  if (byPhrase) return byPhrase;
  return BY_WORDING.find(([pattern]) => pattern.test(original))?.[1] ?? UNKNOWN;
}

/**
 * A failure as the user reads it: its Korean meaning first, the original text kept in parentheses
 * ("서버에 연결할 수 없습니다 (Failed to fetch)"). A text that is Korean already is shown as it is. A reply
 * without a reason phrase (HTTP/2) shows its status code instead.
 */
export function failureText(error: unknown): string {
  const original = originalText(error).trim();
  if (HANGUL.test(original)) return original;
  const status = httpStatusOf(error);
  const meaning = status === undefined ? meaningOf(error, original) : statusMeaning(status);
  const shown = original || (status === undefined ? '' : String(status));
  return shown === '' ? meaning : `${meaning} (${shown})`;
}
