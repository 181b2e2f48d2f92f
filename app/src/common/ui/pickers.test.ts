/*
 * Runs each picker against a recorded dialog instead of a drawn sheet, with the clock held at a
 * fixed moment. The shared helper waits for the sheet, keeps the props it was opened with and
 * closes it with a chosen answer. Tests then check both ends: the start and limits passed in, and
 * the text the picker makes of the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialogs } from '@/test/recording_presenter';
import {
  timePicker,
  yearMonthDayPicker,
  yearMonthDayPicker2,
  yearMonthDayTimeSecPicker,
  yearMonthPickerDashCurrent,
  type PickerSheetProps,
} from './pickers';

/** Opens a picker, answers it as the user would (an ISO text confirms, undefined dismisses). */
async function answer(picking: Promise<string | undefined>, picked: string | undefined) {
  // Polls until exactly one dialog is open; none, or a second one, fails the test when the wait
  // times out.
  await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
  const [sheet] = openDialogs();
  const props = sheet.props as unknown as PickerSheetProps;
  sheet.handle.close(picked);
  // Awaited only after the close, because the picker's promise stays pending while its sheet is
  // open.
  return { props, result: await picking };
}

describe('date pickers', () => {
  beforeEach(() => {
    // Only `Date` is faked: timeouts stay real, so the polling in `answer` still advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-06-17T14:35:42'));
  });
  afterEach(() => vi.useRealTimers());

  it('month picker: starts at the given month, ranges from -365 days to +31 days', async () => {
    const { props, result } = await answer(yearMonthPickerDashCurrent(-365, '2025-02'), '2025-03');
    expect(props).toEqual({
      presentation: 'month-year',
      value: '2025-02-01T00:00',
      min: '2024-06-17T14:35',
      max: '2025-07-18T14:35',
    });
    expect(result).toBe('2025-03');
  });

  // Each row holds a function, so its picker starts inside the test, after `beforeEach` has set
  // the clock.
  it.each([
    ['month', () => yearMonthPickerDashCurrent(-365, '2024-11')],
    ['day', () => yearMonthDayPicker()],
    ['day from a date', () => yearMonthDayPicker2('2024-02-29')],
    ['date-time', () => yearMonthDayTimeSecPicker()],
    ['time', () => timePicker({ hour: 9, minute: 5 })],
  ])('%s picker: dismissed yields nothing, so the field keeps its value', async (_name, picking) => {
    expect((await answer(picking(), undefined)).result).toBeUndefined();
  });

  it('day picker: a year either side of today', async () => {
    const { props, result } = await answer(yearMonthDayPicker(), '2025-12-24T14:35');
    expect([props.presentation, props.min, props.max]).toEqual([
      'date',
      '2024-06-17T14:35',
      '2026-06-17T14:35',
    ]);
    expect(result).toBe('2025-12-24');
  });

  // The limits are 365 days away, not the same calendar day: 2024-02-29 gives 2023-03-01 and
  // 2025-02-28.
  it('day picker from a date: ranges around that date', async () => {
    const { props, result } = await answer(yearMonthDayPicker2('2024-02-29'), '2024-03-01T00:00');
    expect([props.value, props.min, props.max]).toEqual([
      '2024-02-29T00:00',
      '2023-03-01T00:00',
      '2025-02-28T00:00',
    ]);
    expect(result).toBe('2024-03-01');
  });

  it('day picker from a text that is no date fails before opening', async () => {
    // Month 13 parses to an invalid date, which throws before `pick` is reached.
    await expect(yearMonthDayPicker2('2024-13-45')).rejects.toThrow('Invalid date: 2024-13-45');
    expect(openDialogs()).toEqual([]);
  });

  it('date-time picker: a confirmed moment ends in ":00"', async () => {
    // The seconds are literal text in the output format, not taken from the answer.
    const { props, result } = await answer(yearMonthDayTimeSecPicker(), '2025-06-18T09:05');
    expect(props.presentation).toBe('date-time');
    expect(result).toBe('2025-06-18 09:05:00');
  });

  it('time picker: hour and minute of today from the given time, as "HH:mm"', async () => {
    const { props, result } = await answer(timePicker({ hour: 9, minute: 5 }), '2025-06-17T21:40:00');
    expect(props).toEqual({
      presentation: 'time',
      value: '2025-06-17T09:05',
      min: '2025-06-17T00:00',
      max: '2025-06-17T23:59',
    });
    expect(result).toBe('21:40');
  });
});
