/*
 * Drives a FormStore directly, with hand-made bindings in place of rendered fields, and checks
 * what its read methods return afterwards. A binding hands over functions that return the
 * callback, so validators, transformers and change callbacks appear here as a function inside a
 * function. Each case builds its own store, so no values or messages pass from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormStore, type FieldBinding } from './form_store';

function field(name: string, extra: Partial<FieldBinding> = {}): FieldBinding {
  return { name, ...extra };
}

describe('FormStore', () => {
  // The null row separates a present key from a missing one: startValue tests for an own key, so {
  // f: null } gives null while {} gives undefined.
  it.each<[string, unknown, Record<string, unknown>, unknown]>([
    ['own initial value wins', 'own', { f: 'form' }, 'own'],
    ['else the form entry', undefined, { f: 'form' }, 'form'],
    ['an explicit null entry stays null', undefined, { f: null }, null],
    ['else nothing', undefined, {}, undefined],
  ])('a joining field starts from its start value: %s', (_n, ownInitial, initial, expected) => {
    const store = new FormStore({ initialValue: initial });
    store.register(field('f', { initialValue: ownInitial }));
    expect(store.rawValue('f')).toBe(expected);
  });

  // Both names exist on Object.prototype, so a plain lookup in {} would return inherited functions
  // as start values.
  it('reads the initial values by own keys only', () => {
    const store = new FormStore({ initialValue: {} });
    store.register(field('constructor'));
    store.register(field('toString'));
    expect(store.values()).toEqual({ constructor: undefined, toString: undefined });
  });

  it('a section form drops a removed field, and the field rejoins from its start value', () => {
    const store = new FormStore({ initialValue: { a: 'init' } });
    const leave = store.register(field('a'));
    store.didChange('a', 'typed');
    // Saving first puts 'typed' in the saved map, so the empty savedValues below shows that
    // leaving deleted it.
    store.save();
    leave();
    expect(store.values()).toEqual({});
    expect(store.savedValues()).toEqual({});
    store.register(field('a'));
    expect(store.rawValue('a')).toBe('init');
  });

  it('a plain filter form keeps the value of a removed field', () => {
    const store = new FormStore({ dropRemovedValues: false });
    const leave = store.register(field('a'));
    store.didChange('a', 1);
    // Leaving moves the 1 into the kept map, which values() merges in when dropRemovedValues is
    // false.
    leave();
    expect(store.values()).toEqual({ a: 1 });
  });

  it('applies transformers on read, to current and saved values', () => {
    const store = new FormStore();
    store.register(field('phone', { transformer: () => (v: string) => v.replace(/ /g, '') }));
    store.didChange('phone', '138 1234');
    expect(store.value('phone')).toBe('1381234');
    store.save();
    // Changes the current value only. The saved map still holds the raw '138 1234', and its space
    // goes when savedValues() runs the transformer.
    store.didChange('phone', '139');
    expect(store.savedValues()).toEqual({ phone: '1381234' });
  });

  it('reset brings back start values, clears messages and runs the change callbacks', () => {
    const onChanged = vi.fn();
    const store = new FormStore({ initialValue: { b: 'B0' } });
    store.register(field('a', { initialValue: 'A0', onChanged: () => onChanged, validator: () => () => 'bad' }));
    store.register(field('b'));
    store.didChange('a', 'A1');
    store.didChange('b', 'B1');
    expect(store.validate()).toBe(false);
    // didChange has already called the callback with 'A1'; clearing leaves only the calls made by
    // reset.
    onChanged.mockClear();
    store.reset();
    expect(store.values()).toEqual({ a: 'A0', b: 'B0' });
    expect(store.errorOf('a')).toBeUndefined();
    expect(onChanged).toHaveBeenCalledWith('A0');
  });

  it('validate shows every message and scrolls only to the first invalid field in join order', () => {
    const scrolled: string[] = [];
    const store = new FormStore();
    for (const name of ['x', 'y', 'z']) {
      store.register(field(name, { validator: () => (v: unknown) => (v ? undefined : `${name}?`), scrollIntoView: () => scrolled.push(name) }));
    }
    store.didChange('x', 'ok');
    expect(store.validate({ scrollToFirstError: true })).toBe(false);
    // x holds 'ok' and passes; y and z still hold undefined. validate does not stop at y, so z
    // gets its message too, but only y is remembered for scrolling.
    expect([store.errorOf('x'), store.errorOf('y'), store.errorOf('z')]).toEqual([undefined, 'y?', 'z?']);
    expect(scrolled).toEqual(['y']);
  });

  it('validates by itself as the field asks', () => {
    const store = new FormStore();
    const validator = () => (v: unknown) => (v === 'ok' ? undefined : 'no');
    store.register(field('always', { validator, autovalidateMode: () => 'always' }));
    store.register(field('touch', { validator, autovalidateMode: () => 'onUserInteraction' }));
    // 'always' is validated inside register, where its undefined value fails; 'touch' waits for
    // its first didChange.
    expect([store.errorOf('always'), store.errorOf('touch')]).toEqual(['no', undefined]);
    store.didChange('touch', 'x');
    expect(store.errorOf('touch')).toBe('no');
  });
});
