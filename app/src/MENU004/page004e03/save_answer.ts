import { isJsonObject } from '@/common/model/json_fields';

/** The `status` of an answer that is a JSON object ("unknown" when it names none); undefined for any other answer. */
export function answerStatus(answer: unknown): string | undefined {
  if (!isJsonObject(answer)) return undefined;
  return typeof answer.status === 'string' ? answer.status : 'unknown';
}

/** The answer's `message`, "" when it has none. */
export function answerMessage(answer: unknown): string {
  return isJsonObject(answer) && typeof answer.message === 'string' ? answer.message : '';
}

/**
 * Why the server refused a save, or undefined when it did not: only an answer that names a status other than
 * "success" or "ok" is a refusal.
 */
export function refusalOf(answer: unknown): string | undefined {
  if (!isJsonObject(answer) || typeof answer.status !== 'string') return undefined;
  if (answer.status === 'success' || answer.status === 'ok') return undefined;
  return answerMessage(answer) || answer.status;
}
