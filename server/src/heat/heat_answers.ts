import { HEAT_BUTTON_CODES, TWO_HOUR_QUESTION_FROM, type HeatCode } from '@tarvo/wire/heat_keys';
import type { HeatButton } from '@tarvo/wire/menu004';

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
 * A check is complete with temperature, humidity and every button item answered. The two-hour question is
 * shown only from a sensible temperature of 33 °C on, so below that it cannot be, and need not be, answered.
 */
export function isHeatChecked(answers: { code: string; value: string }[]): boolean {
  if (valueOf(answers, 'H1') === '' || valueOf(answers, 'H2') === '') return false;
  const twoHourAsked = Number(valueOf(answers, 'H3') || 0) >= TWO_HOUR_QUESTION_FROM;
  return answers.every(
    (a) =>
      !(HEAT_BUTTON_CODES as readonly string[]).includes(a.code) ||
      a.value !== '' ||
      (a.code === 'H8' && !twoHourAsked),
  );
}
