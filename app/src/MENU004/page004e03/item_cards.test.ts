/*
 * Feeds literal values to the helpers that turn a record's loosely typed JSON into cards, buttons
 * and conditional questions, and compares what they return; no server, controller or screen takes
 * part.
 */
import { describe, expect, it } from 'vitest';
import { _checkButtons, actionRecordOf, asksWorkOver2h, cardItems, showsAction } from './item_cards';

describe('heat check item cards', () => {
  it('draws only the checklist entries that are objects; a missing checklist has none', () => {
    // An array is not taken for a JSON object here, so [] is dropped along with null, 42 and 'H2'.
    expect(cardItems([{ code: 'H1' }, null, 42, 'H2', [], { code: 'H9' }])).toEqual([
      { code: 'H1' },
      { code: 'H9' },
    ]);
    expect(cardItems(null)).toEqual([]);
  });

  it.each([
    [
      { buttons: [{ code: 'GOOD', name: '양호' }, { code: 'BAD' }, { name: '코드 없음' }, 7] },
      [
        { code: 'GOOD', name: '양호' },
        { code: 'BAD', name: '' },
      ],
    ],
    [{ buttons: 'GOOD' }, []],
    [{}, []],
  ])('item %j has the buttons %j', (item, buttons) => {
    expect(_checkButtons(item)).toEqual(buttons);
  });

  it.each([
    ['33.0', true],
    ['35', true],
    ['32.9', false],
    ['', false],
    ['abc', false],
  ])('a sensible temperature of %j asks the two-hour question: %s', (text, asks) => {
    // The bound is inclusive: 33.0 asks and 32.9 does not. Text that gives no number never asks.
    expect(asksWorkOver2h(text)).toBe(asks);
  });

  it('shows the action note under exactly "BAD", once there is an action record', () => {
    expect(showsAction({ value: 'BAD' }, [{}])).toBe(true);
    expect(showsAction({ value: 'BAD_URGENT' }, [{}])).toBe(false);
    expect(showsAction({ value: 'BAD' }, [])).toBe(false);
    expect(showsAction({ value: 'BAD' }, null)).toBe(false);
    // A non-empty detail is not enough for a record, because element 0 must itself be an object.
    expect(actionRecordOf(['not an object'])).toBeUndefined();
  });
});
