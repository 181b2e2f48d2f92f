import { HEAT_BUTTON_CODES, TWO_HOUR_QUESTION_FROM, type HeatCode } from '@tarvo/wire/heat_keys';
import type { HeatButton } from '@tarvo/wire/menu004';
import { expressionBuilder, type Expression, type SqlBool } from 'kysely';
import type { Database } from '../db/schema.js';

/** The two-hour question, asked only from a sensible temperature of `TWO_HOUR_QUESTION_FROM` on. */
const TWO_HOUR_CODE = 'H8';

export function valueOf(answers: { code: string; value: string }[], code: HeatCode): string {
  return answers.find((a) => a.code === code)?.value ?? '';
}

const isButton = (value: unknown): value is HeatButton =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as HeatButton).code === 'string' &&
  typeof (value as HeatButton).name === 'string';

/** The stored choices of an item; anything unreadable counts as no choices. */
export function buttonsOf(answer: { buttons: string }): HeatButton[] {
  try {
    const parsed: unknown = JSON.parse(answer.buttons);
    return Array.isArray(parsed) ? parsed.filter(isButton).map(({ code, name }) => ({ code, name })) : [];
  } catch {
    return [];
  }
}

/**
 * Whether the check `checkId` is complete: temperature, humidity and every button item answered. The two-hour
 * question is shown only from a sensible temperature of 33 °C on, so below that it cannot be, and need not be,
 * answered. A condition on the check's stored answers, for the lists that count or mark many checks at once.
 */
export function isHeatChecked(checkId: Expression<string | null>): Expression<SqlBool> {
  const eb = expressionBuilder<Database, never>();
  const answers = () =>
    eb.selectFrom('heat_answer as answer').select('answer.code').where('answer.check_id', '=', checkId);
  const given = (code: HeatCode) =>
    eb.exists(answers().where('answer.code', '=', code).where('answer.value', '<>', ''));
  const twoHourAsked = eb.exists(
    answers()
      .where('answer.code', '=', 'H3')
      .where((a) => {
        const sensible = a
          .case()
          .when('answer.value', '=', '')
          .then(0)
          .else(a.cast<number>('answer.value', 'real'));
        return a(sensible.end(), '>=', TWO_HOUR_QUESTION_FROM);
      }),
  );
  const open = (codes: readonly string[]) =>
    eb.exists(answers().where('answer.code', 'in', codes).where('answer.value', '=', ''));
  return eb.and([
    given('H1'),
    given('H2'),
    eb.not(open(HEAT_BUTTON_CODES.filter((code) => code !== TWO_HOUR_CODE))),
    eb.not(eb.and([open([TWO_HOUR_CODE]), twoHourAsked])),
  ]);
}
