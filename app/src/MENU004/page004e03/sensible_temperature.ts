import { type HeatRiskLevel, riskLevelOf, TWO_HOUR_QUESTION_FROM } from '@tarvo/wire/heat_keys';
import { SENSIBLE_TEMPERATURE_TABLE } from './sensible_temperature_table';

export { riskLevelOf };
export type RiskLevel = HeatRiskLevel;

export const RISK_MESSAGES: Readonly<Record<RiskLevel, string>> = {
  관심: '현재 관심단계입니다. 무더위 시작, 작업환경 점검 부탁드립니다.',
  주의: '주의단계 진입! 무더위 대응지침 이행 상태 점검 부탁드립니다.',
  경고: '경고수준입니다. 취약작업자 중심으로 건강이상 유무 확인해주세요.',
  위험: '위험단계 도달! 현장 작업중지 검토 및 온열질환자 발생 여부 집중 확인 바랍니다.',
  '': '',
};

/** The level's colour; grey when there is no level. */
export const RISK_COLORS: Readonly<Record<RiskLevel, string>> = {
  관심: '#2196F3',
  주의: '#FFE818',
  경고: '#FF9800',
  위험: '#F44336',
  '': '#9E9E9E',
};

/** The lower bound of "주의", from which the two-hour question is asked. */
export const CAUTION_FROM = TWO_HOUR_QUESTION_FROM;

export interface SensibleTempResult {
  sensibleTemp: number;
  roundedTemp: number;
  roundedHumidity: number;
  status: RiskLevel;
  message: string;
}

/** Not a number lands on the lower bound, so no input can index outside the table. */
function clamp(value: number, low: number, high: number): number {
  if (value > high) return high;
  return value >= low ? value : low;
}

function toHalfDegree(t: number): number {
  const whole = Math.floor(t);
  const fraction = t - whole;
  if (fraction < 0.25) return whole;
  return fraction < 0.75 ? whole + 0.5 : whole + 1;
}

function toFivePercent(rh: number): number {
  const fives = Math.floor(rh / 5);
  return rh - 5 * fives >= 2.5 ? 5 * (fives + 1) : 5 * fives;
}

/** Looks the sensible temperature up on the table's grid; runs on every keystroke, so it allocates only its result. */
export function calculateSensibleTemp(temperature: number, humidity: number): SensibleTempResult {
  const roundedTemp = clamp(toHalfDegree(temperature), 25, 40);
  const roundedHumidity = clamp(toFivePercent(humidity), 25, 100);
  const row = (roundedHumidity - 25) / 5;
  // x.5 °C uses the column of x.
  const column = clamp(Math.trunc(roundedTemp - 25), 0, 15);
  const sensibleTemp = SENSIBLE_TEMPERATURE_TABLE[row][column];
  const status = riskLevelOf(sensibleTemp);
  return { sensibleTemp, roundedTemp, roundedHumidity, status, message: RISK_MESSAGES[status] };
}
