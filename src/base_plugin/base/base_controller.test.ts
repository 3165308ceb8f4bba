/*
 * Checks BaseController through its public methods: how updates merge and publish, how reactive
 * values guard their type, what a deep copy accepts and what closing releases. Tests that need a
 * controller build their own, so no controller state passes between them. The one global change, a
 * spy on console.error, is undone at the end of its test.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseController, OBX_MISSING_KEY, OBX_TYPE_MISMATCH, obxDefault } from './base_controller';
import { FilterItemModel } from '../models/filter_item_model';
import { LoadStatus } from './load_status';
import { EventBus } from '../event/event_bus';

describe('BaseController state', () => {
  it('starts loading with no state, and updateData merges into the same map in place', () => {
    const c = new BaseController();
    expect(c.status).toEqual(LoadStatus.loading);
    expect(c.state).toBeUndefined();

    c.updateData({ a: 1, b: 2 }, { status: LoadStatus.success });
    const first = c.state;
    c.updateData({ b: 3, c: 4 });
    expect(c.state).toBe(first);
    expect(c.state).toEqual({ a: 1, b: 3, c: 4 });
    // The second update passed no status, so the one set with the first stays.
    expect(c.status).toEqual(LoadStatus.success);
  });

  it('updateData with only a status creates an empty map and changes the status', () => {
    const c = new BaseController();
    // The map is created before the null check on the argument, so even a null update leaves an
    // empty map instead of undefined.
    c.updateData(null, { status: LoadStatus.empty });
    expect(c.state).toEqual({});
    expect(c.status).toEqual(LoadStatus.empty);
  });

  it('updateSingle keeps an error status', () => {
    const c = new BaseController();
    c.updateData(null, { status: LoadStatus.error('坏了') });
    // Goes through updateData without options, which is why the error status survives while the
    // key is added.
    c.updateSingle('k', 'v');
    expect(c.status).toEqual(LoadStatus.error('坏了'));
    expect(c.state).toEqual({ k: 'v' });
  });

  it('tells its views on every publish and stops after unsubscribe', () => {
    const c = new BaseController();
    const seen = vi.fn();
    const off = c.subscribe(seen);
    const before = c.getVersion();
    c.updateSingle('x', 1);
    // Publishing doesn't compare values: writing the same 1 again still counts as a second call.
    c.updateSingle('x', 1);
    expect(seen).toHaveBeenCalledTimes(2);
    expect(c.getVersion()).not.toBe(before);
    off();
    c.updateSingle('x', 2);
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('onClose empties the state map and the reactive values', () => {
    const c = new BaseController();
    c.updateData({ a: 1 });
    c.registerObx('n', 0);
    // Taken before closing, because onClose deletes the keys of this very object; anyone still
    // holding the map sees it emptied.
    const state = c.state;
    c.onClose();
    expect(state).toEqual({});
    expect(c.getObxValue('n')).toBeUndefined();
  });
});

describe('BaseController reactive values', () => {
  it('fails for a key nobody registered', () => {
    expect(() => new BaseController().obxValue('nope', 1)).toThrow(OBX_MISSING_KEY);
  });

  // Types are compared by kind: 1 is num against string, and [] is list against map because arrays
  // are recognised before plain maps.
  it.each([
    ['text registered, integer given', '', 1],
    ['integer registered, text given', 0, '1'],
    ['truth registered, text given', false, 'true'],
    ['map registered, list given', {}, []],
  ])('refuses a value of another type: %s', (_name, initial, next) => {
    const c = new BaseController();
    c.registerObx('k', initial);
    expect(() => c.obxValue('k', next)).toThrow(OBX_TYPE_MISMATCH);
    // The kinds are compared before the assignment, so a refused value leaves the old one in
    // place.
    expect(c.getObxValue('k')).toEqual(initial);
  });

  it('sets a value of the same type and tells the value\'s views', () => {
    const c = new BaseController();
    const obx = c.registerObx('isShowPassword', false);
    const seen = vi.fn();
    obx.subscribe(seen);
    c.obxValue('isShowPassword', true);
    expect(c.getObxValue<boolean>('isShowPassword', 'bool')).toBe(true);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('keeps the first registration of a key', () => {
    const c = new BaseController();
    c.registerObx('version', '1.0');
    // The key already exists, so the existing reactive value is returned and this initial value is
    // dropped.
    c.registerObx('version', '');
    expect(c.getObxValue('version')).toBe('1.0');
  });

  it('getObxValue gives nothing when absent and fails for another type', () => {
    const c = new BaseController();
    // An absent key returns before the type is looked at, so asking with a type fails only for a
    // registered key.
    expect(c.getObxValue('isShowPassword', 'bool')).toBeUndefined();
    c.registerObx('isShowPassword', false);
    expect(() => c.getObxValue('isShowPassword', 'string')).toThrow(OBX_TYPE_MISMATCH);
  });

  it.each([
    ['string', ''],
    ['int', 0],
    ['double', 0],
    ['num', 0],
    ['bool', false],
    ['map', {}],
    ['list', []],
  ])('the default of %s is %j', (type, value) => {
    expect(obxDefault(type)).toEqual(value);
  });

  it('has no default for other types', () => {
    expect(() => obxDefault('FilterItemModel')).toThrow('请设置FilterItemModel默认值');
  });
});

describe('BaseController.deepCopyState', () => {
  it('gives nothing before the first publish', () => {
    expect(new BaseController().deepCopyState()).toBeUndefined();
  });

  it('copies deeply: changing the copy leaves the state alone', () => {
    const c = new BaseController();
    c.updateData({ rows: [{ id: 1 }], item: new FilterItemModel({ name: '是', code: '1' }) });
    const copy = c.deepCopyState()!;
    // Nulls are kept in the copy; jsonCopy drops only undefined entries.
    expect(copy).toEqual({ rows: [{ id: 1 }], item: { name: '是', value: null, code: '1', extraValues: null } });
    // Changes a row nested inside a list, since a shallow copy would pass a check on top-level
    // keys yet still share this object.
    (copy.rows as Array<Record<string, unknown>>)[0].id = 2;
    expect((c.state!.rows as Array<Record<string, unknown>>)[0].id).toBe(1);
  });

  // Three separate refusals in jsonCopy: the function is no object, NaN is not finite, and a Map
  // has neither toJson nor toJSON.
  it.each([
    ['a function', () => 1],
    ['a number without JSON form', Number.NaN],
    ['an object without a JSON form', new Map()],
  ])('fails on %s', (_name, value) => {
    const c = new BaseController();
    c.updateData({ bad: value });
    expect(() => c.deepCopyState()).toThrow();
  });
});

describe('BaseController disposables', () => {
  it('releases what it holds on close, the last taken first, once, past a failing one', () => {
    const c = new BaseController();
    const released: string[] = [];
    c.addDisposable(() => released.push('a'));
    // Sits between the other two, so 'a' is released only if the loop carries on after the throw.
    c.addDisposable(() => {
      throw new Error('broken release');
    });
    c.addDisposable(() => released.push('c'));
    // onClose logs a failing release instead of rethrowing it; the spy keeps the output quiet and
    // counts the logs.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    c.onClose();
    // The first close already took the whole list out, so this one finds nothing to release and
    // the error count stays at 1.
    c.onClose();
    expect(released).toEqual(['c', 'a']);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('a bus listener hears until the controller closes; one stopped sooner is not stopped again', async () => {
    const bus = new EventBus<number>();
    const c = new BaseController();
    const heard: number[] = [];
    const early: number[] = [];
    c.listenUntilClose(bus, (v) => heard.push(v));
    const stop = c.listenUntilClose(bus, (v) => early.push(v));
    bus.fire(1);
    // Gives queued microtasks a turn, so the event can reach both listeners before one is stopped.
    await Promise.resolve();
    // Also takes the entry out of the controller's list, so the later onClose has only the other
    // listener to release.
    stop();
    bus.fire(2);
    await Promise.resolve();
    c.onClose();
    bus.fire(3);
    await Promise.resolve();
    expect(heard).toEqual([1, 2]);
    expect(early).toEqual([1]);
    expect(bus.hasListeners).toBe(false);
  });
});

describe('BaseController typed state', () => {
  it('takes only its own keys and value types', () => {
    // The ts-expect-error marks below fail type checking if the line under them ever compiles,
    // which guards the typing of S.
    const c = new BaseController<{ count: number; name?: string }>();
    c.updateData({ count: 1 });
    c.updateSingle('name', 'x');
    // @ts-expect-error a value of the wrong type
    c.updateSingle('count', 'one');
    // @ts-expect-error a key the state does not have
    c.updateData({ other: true });
    // Types are gone at run time, so the calls the compiler rejects still run and their values
    // land in the map.
    expect(c.state).toEqual({ count: 'one', name: 'x', other: true });
  });
});
