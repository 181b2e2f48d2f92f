// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { personRow } from './person_rows';
import PersonProgressRow from './PersonProgressRow.vue';

describe('PersonProgressRow', () => {
  // The bar is clamped, the number is not: 125 fills 100% yet reads 125.0 %, and -5 leaves the bar
  // empty. The times are minutes, so 90 of 240 reads 1.5 / 4.0 at whatever rate.
  it.each([
    ['37.5', '37.5%', '37.5 %'],
    ['125', '100%', '125.0 %'],
    ['-5', '0%', '-5.0 %'],
    ['x', '0%', '- %'],
  ])('a rate of %s fills %s and shows %s', (rate, width, text) => {
    const row = personRow({ emp_name: '김안전', lec_time: '90', total_time: '240', rate });
    const card = mount(PersonProgressRow, { props: { row } });
    // `toContain` leaves room for whatever else the style attribute holds.
    expect(card.find('.person-bar__fill').attributes('style')).toContain('width: ' + width);
    expect(card.find('.person-percent').text()).toBe(text);
    expect(card.find('.person-bar__text').text()).toBe('1.5 / 4.0 시간');
    expect(card.find('.person-name').text()).toBe('김안전');
  });
});
