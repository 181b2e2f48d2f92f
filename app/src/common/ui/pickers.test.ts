/*
 * Checks the picker functions from both ends: the props they hand to the sheet and the text they
 * resolve for a confirmed or dismissed answer. Each call goes through `answer`, which waits for
 * the sheet, closes it with the chosen value and then awaits the picker. The clock is fixed at
 * 2025-06-17 14:35:42, from which the expected ranges and fallbacks follow.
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
async function answer(picking: Promise<string>, picked: string | undefined) {
  // Exactly one dialog may be open, so one picker must be answered before the next is started.
  await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
  const [sheet] = openDialogs();
  const props = sheet.props as unknown as PickerSheetProps;
  // Must come before awaiting `picking`, which stays pending until the sheet closes.
  sheet.handle.close(picked);
  return { props, result: await picking };
}

describe('date pickers', () => {
  beforeEach(() => {
    // Only Date is faked; timeouts keep running in real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-06-17T14:35:42'));
  });
  afterEach(() => vi.useRealTimers());

  it('month picker: starts at the given month, ranges from -365 days to +31 days', async () => {
    const { props, result } = await answer(yearMonthPickerDashCurrent(-365, '2025-02'), '2025-03');
    // The value is the month's first day at midnight, while the limits count from now and keep its
    // 14:35: 17 June plus 31 days is 18 July.
    expect(props).toEqual({
      presentation: 'month-year',
      value: '2025-02-01T00:00',
      min: '2024-06-17T14:35',
      max: '2025-07-18T14:35',
    });
    expect(result).toBe('2025-03');
  });

  it('month picker dismissed on a past month yields the current month', async () => {
    expect((await answer(yearMonthPickerDashCurrent(-365, '2024-11'), undefined)).result).toBe('2025-06');
  });

  it('day picker: a year either side of today; dismissed yields today', async () => {
    const { props, result } = await answer(yearMonthDayPicker(), undefined);
    expect([props.presentation, props.min, props.max]).toEqual([
      'date',
      '2024-06-17T14:35',
      '2026-06-17T14:35',
    ]);
    expect(result).toBe('2025-06-17');
    expect((await answer(yearMonthDayPicker(), '2025-12-24T14:35')).result).toBe('2025-12-24');
  });

  it('day picker from a date: ranges around that date; dismissed yields it reformatted', async () => {
    const { props, result } = await answer(yearMonthDayPicker2('2024-02-29'), undefined);
    // The range is 365 days, not a calendar year: back from 29 February 2024 gives 1 March 2023,
    // forward gives 28 February 2025.
    expect([props.value, props.min, props.max]).toEqual([
      '2024-02-29T00:00',
      '2023-03-01T00:00',
      '2025-02-28T00:00',
    ]);
    expect(result).toBe('2024-02-29');
  });

  it('day picker from a text that is no date fails before opening', async () => {
    await expect(yearMonthDayPicker2('2024-13-45')).rejects.toThrow('Invalid date: 2024-13-45');
    expect(openDialogs()).toEqual([]);
  });

  it('date-time picker: a confirmed moment ends in ":00"; dismissed yields now', async () => {
    // The confirmed ':00' is fixed text in the format; the dismissed result below keeps the
    // clock's 42 seconds.
    expect((await answer(yearMonthDayTimeSecPicker(), '2025-06-18T09:05')).result).toBe(
      '2025-06-18 09:05:00',
    );
    const { props, result } = await answer(yearMonthDayTimeSecPicker(), undefined);
    expect(props.presentation).toBe('date-time');
    expect(result).toBe('2025-06-17 14:35:42');
  });

  it('time picker: hour and minute of today from the given time; "HH:mm" or nothing when dismissed', async () => {
    // The cast only satisfies the helper's parameter type; a dismissed time picker really does
    // resolve undefined.
    const picking = (): Promise<string> => timePicker({ hour: 9, minute: 5 }) as Promise<string>;
    const { props, result } = await answer(picking(), '2025-06-17T21:40:00');
    expect(props).toEqual({
      presentation: 'time',
      value: '2025-06-17T09:05',
      min: '2025-06-17T00:00',
      max: '2025-06-17T23:59',
    });
    expect(result).toBe('21:40');
    expect((await answer(picking(), undefined)).result).toBeUndefined();
  });
});
