/*
 * Pins the heat lookup from three sides: the table against its generator and written-out rows, the
 * rounding and clamping that choose a cell, and the bounds, messages and colours of the levels.
 * The lookup cases read the real table, so a changed cell can fail them too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TABLE_PATH, tableSource } from '../../../../scripts/generate_sensible_table.mjs';
import { calculateSensibleTemp, RISK_COLORS, RISK_MESSAGES, riskLevelOf } from './sensible_temperature';
import { SENSIBLE_TEMPERATURE_TABLE } from './sensible_temperature_table';

describe('sensible-temperature table', () => {
  it('is what the generator writes from the formula today', () => {
    // Compares the whole text, so a hand edit or a formula change without regenerating the table
    // fails here.
    expect(readFileSync(TABLE_PATH, 'utf8')).toBe(tableSource());
  });

  it('has 16 rows of 16 values', () => {
    expect(SENSIBLE_TEMPERATURE_TABLE.map((row) => row.length)).toEqual(Array(16).fill(16));
  });

  it.each([
    [25, [22.2, 23.1, 24.0, 24.9, 25.8, 26.7, 27.6, 28.5, 29.5, 30.4, 31.3, 32.2, 33.1, 34.0, 35.0, 35.9]],
    [55, [25.1, 26.0, 27.0, 28.0, 29.0, 30.0, 31.0, 32.0, 33.0, 34.0, 35.0, 36.0, 37.0, 38.0, 39.0, 40.0]],
    [100, [28.4, 29.4, 30.5, 31.5, 32.6, 33.6, 34.6, 35.7, 36.7, 37.8, 38.9, 39.9, 41.0, 42.0, 43.1, 44.1]],
  ])('row of %i %% humidity', (humidity, expected) => {
    // Rows step by 5 % from 25 %, so 55 % is row 6.
    expect(SENSIBLE_TEMPERATURE_TABLE[(humidity - 25) / 5]).toEqual(expected);
  });
});

describe('calculateSensibleTemp', () => {
  // 30.3 °C rounds to 30.5 but reads column 5, that of 30; 62 % rounds to 60, row 7, which gives
  // 30.4. Halfway goes up: 62.5 % becomes 65. NaN fails both comparisons in clamp and lands on 25.
  it.each([
    [30.3, 62, 30.5, 60, 30.4, ''],
    [32.7, 50, 32.5, 50, 31.5, '관심'],
    [32.8, 50, 33.0, 50, 32.5, '관심'],
    [33, 60, 33, 60, 33.5, '주의'],
    [30.2, 62.4, 30, 60, 30.4, ''],
    [30.2, 62.5, 30, 65, 30.9, ''],
    [35, 100, 35, 100, 38.9, '위험'],
    [24, 10, 25, 25, 22.2, ''],
    [100, 100, 40, 100, 44.1, '위험'],
    [36.75, 47.4, 37, 45, 35.9, '경고'],
    [Number.NaN, Number.NaN, 25, 25, 22.2, ''],
  ])('%s °C, %s %% rounds to %s, %s and gives %s (%s)', (t, rh, roundedTemp, roundedHumidity, v, status) => {
    expect(calculateSensibleTemp(t, rh)).toEqual({
      sensibleTemp: v,
      roundedTemp,
      roundedHumidity,
      status,
      message: RISK_MESSAGES[status as keyof typeof RISK_MESSAGES],
    });
  });

  // The pairs sit 0.1 apart on either side of each bound.
  it.each([
    [30.9, ''],
    [31.0, '관심'],
    [32.9, '관심'],
    [33.0, '주의'],
    [34.9, '주의'],
    [35.0, '경고'],
    [37.9, '경고'],
    [38.0, '위험'],
  ])('level of %s is "%s", bounds included', (v, level) => {
    expect(riskLevelOf(v)).toBe(level);
  });

  it.each([
    ['관심', '현재 관심단계입니다. 무더위 시작, 작업환경 점검 부탁드립니다.', '#2196F3'],
    ['주의', '주의단계 진입! 무더위 대응지침 이행 상태 점검 부탁드립니다.', '#FFE818'],
    ['경고', '경고수준입니다. 취약작업자 중심으로 건강이상 유무 확인해주세요.', '#FF9800'],
    ['위험', '위험단계 도달! 현장 작업중지 검토 및 온열질환자 발생 여부 집중 확인 바랍니다.', '#F44336'],
    ['', '', '#9E9E9E'],
  ] as const)('level "%s" says %j in %s', (level, message, colour) => {
    expect(RISK_MESSAGES[level]).toBe(message);
    expect(RISK_COLORS[level]).toBe(colour);
  });
});
