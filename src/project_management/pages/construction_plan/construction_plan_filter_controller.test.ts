/*
 * Checks that togglePeople switches between the first 6 people and the full list, using 7 people,
 * the smallest number where the two differ.
 */
import { describe, expect, it } from 'vitest';
import { FilterItemModel } from '@base/models/filter_item_model';
import { togglePeople } from './construction_plan_filter_controller';

const people = (n: number) => Array.from({ length: n }, (_, i) => new FilterItemModel({ code: String(i), name: `p${i}` }));

describe('person toggle', () => {
  it('shows all of 7 from the first 6, and back to 6', () => {
    const full = people(7);
    const opened = togglePeople(full.slice(0, 6), full);
    expect(opened).toHaveLength(7);
    expect(togglePeople(opened, full)).toHaveLength(6);
  });
});
