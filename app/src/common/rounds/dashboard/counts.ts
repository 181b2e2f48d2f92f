/** A count read from a dashboard answer: its value for the arithmetic and the text the card shows. */
export interface Count {
  value: number;
  text: string;
}

/** How a module reads the counts of its dashboard answers. */
export interface CountReading {
  /** What the count boxes show before the first answer. */
  initialText: string;
  /** Throws when the answer cannot be read at all. */
  read(answer: unknown, key: string): Count;
}

const DECIMAL = /^\s*[+-]?\d+(\.\d+)?\s*$/;
const INTEGER = /^\s*[+-]?\d+\s*$/;

function members(answer: unknown): Record<string, unknown> {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError('대시보드 응답을 읽을 수 없습니다.');
  }
  return answer as Record<string, unknown>;
}

/** Every count must be a JSON string holding a decimal number; the card shows it exactly as received. */
export const strictCountTexts: CountReading = {
  initialText: '',
  read(answer, key) {
    const member = members(answer)[key];
    if (typeof member !== 'string' || !DECIMAL.test(member)) {
      throw new TypeError(`대시보드 응답의 "${key}" 값이 올바르지 않습니다.`);
    }
    return { value: Number(member), text: member };
  },
};

/** A count may be a string, a number or missing: its text form is parsed as an integer, anything else counts 0. */
export const lenientIntegerCounts: CountReading = {
  initialText: '0',
  read(answer, key) {
    const member = members(answer)[key];
    const text = member === undefined || member === null ? '' : String(member);
    const value = INTEGER.test(text) ? Number.parseInt(text, 10) : 0;
    return { value, text: String(value) };
  },
};
