/*
 * Pins down how a filter option is read from and written to JSON, which text it shows, which extra
 * values it yields and when two options are equal. Equality looks at less than the JSON holds, so
 * equal options may still serialize differently.
 */
import { describe, expect, it } from 'vitest';
import { FilterItemModel } from './filter_item_model';

/**
 * Adds nothing, so only its type can make it unequal to a FilterItemModel.
 */
class SubModel extends FilterItemModel {}

describe('FilterItemModel', () => {
  it('reads stored options, coercing the code to text', () => {
    // The number 3 comes back as '3', and absent extra values come back as an explicit null, which
    // toEqual distinguishes from undefined.
    expect(FilterItemModel.fromJson({ name: '是', code: 3 }).toJson()).toEqual({ name: '是', value: '', code: '3', extraValues: null });
    expect(FilterItemModel.fromJson({}).toJson()).toEqual({ name: '', value: '', code: '', extraValues: null });
    const round = FilterItemModel.fromJson(new FilterItemModel({ name: 'a', code: '1', value: 'v', extraValues: { k: 1 } }).toJson());
    expect(round.toJson()).toEqual({ name: 'a', value: 'v', code: '1', extraValues: { k: 1 } });
  });

  it('fails for a name that is not text', () => {
    expect(() => FilterItemModel.fromJson({ name: 5 })).toThrow();
  });

  it.each([
    [{ name: 'n', code: '1' }, 'n'],
    [{ name: 'n', code: '1', value: '' }, 'n'],
    [{ name: 'n', code: '1', value: 'v' }, 'v'],
  ])('shows %j as %s', (init, text) => {
    expect(new FilterItemModel(init).toValueText()).toBe(text);
  });

  it('gives its extra values first, else the transform result, else nothing', () => {
    const transform = (m: FilterItemModel) => ({ from: m.code });
    // Both sources are present and would differ, { x: 1 } against { from: '1' }, so the result
    // shows which one wins.
    expect(new FilterItemModel({ name: 'n', code: '1', transform, extraValues: { x: 1 } }).transformValue()).toEqual({ x: 1 });
    expect(new FilterItemModel({ name: 'n', code: '1', transform }).transformValue()).toEqual({ from: '1' });
    expect(new FilterItemModel({ name: 'n', code: '1' }).transformValue()).toEqual({});
  });

  it('is equal by code, name and value of the same exact type', () => {
    // The two differ only in extraValues, which must affect neither equality nor the hash.
    const a = new FilterItemModel({ name: 'n', code: '1', extraValues: { x: 1 } });
    const b = new FilterItemModel({ name: 'n', code: '1', extraValues: { y: 2 } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new FilterItemModel({ name: 'n', code: '2' }))).toBe(false);
    expect(a.equals(new SubModel({ name: 'n', code: '1' }))).toBe(false);
    expect(a.equals(undefined)).toBe(false);
  });
});
