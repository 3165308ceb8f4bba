// The page controller: a state map, a load status, named reactive values and
// what it holds until it closes (subscriptions). Views observe it through
// `useController` (controller_hooks.ts); the snapshot is a version number
// because `updateData` changes the map in place.
import type { EventBus, EventListener } from '../event/event_bus';
import { DioManager } from '../net/dio_manager';
import type { HttpResult } from '../net/http_result';
import { LoadStatus } from './load_status';
import { Notifier, ObxValue } from './obx_value';

import { isPlainMap, type JsonMap } from '../net/json_values';

export { isPlainMap, type JsonMap };

/** Value types a reactive value can be registered with by name alone. */
export type ObxType = 'string' | 'int' | 'double' | 'num' | 'bool' | 'map' | 'list';

const OBX_DEFAULTS: Record<ObxType, () => unknown> = {
  string: () => '',
  int: () => 0,
  double: () => 0,
  num: () => 0,
  bool: () => false,
  map: () => ({}),
  list: () => [],
};

export const OBX_MISSING_KEY = '请配合controller.obx使用，或不存在该key值';
export const OBX_TYPE_MISMATCH = 'key所对应的value类型与所传类型不匹配';

/** The default value of a reactive value of the named type. */
export function obxDefault(type: string): unknown {
  const make = (OBX_DEFAULTS as Record<string, (() => unknown) | undefined>)[type];
  if (!make) throw new Error(`请设置${type}默认值`);
  return make();
}

function kindOfType(name: string): string {
  switch (name) {
    case 'int':
    case 'double':
    case 'num':
      return 'num';
    case 'string':
    case 'bool':
    case 'map':
    case 'list':
      return name;
    default:
      return name.replace('_', '');
  }
}

function kindOfValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'number' || typeof value === 'bigint') return 'num';
  if (typeof value === 'boolean') return 'bool';
  if (Array.isArray(value)) return 'list';
  if (isPlainMap(value)) return 'map';
  if (typeof value === 'object') return ((value as object).constructor?.name ?? 'Object').replace('_', '');
  return typeof value;
}

/** A JSON round trip without the text: fails on values that have no JSON form. */
function jsonCopy(value: unknown, seen: Set<object>): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean' || typeof value === 'bigint') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`Converting object to an encodable object failed: ${value}`);
    return value;
  }
  if (typeof value !== 'object') throw new Error(`Converting object to an encodable object failed: ${String(value)}`);
  if (seen.has(value)) throw new Error('Cyclic error in JSON stringify');
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => jsonCopy(v, seen));
    if (!isPlainMap(value)) {
      const withJson = value as { toJson?: () => unknown; toJSON?: () => unknown };
      if (typeof withJson.toJson === 'function') return jsonCopy(withJson.toJson(), seen);
      if (typeof withJson.toJSON === 'function') return jsonCopy(withJson.toJSON(), seen);
      throw new Error(`Converting object to an encodable object failed: ${kindOfValue(value)}`);
    }
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) {
      // JSON drops undefined entries; keep that so the copy reads as a decoded map.
      if (v === undefined) continue;
      out[k] = jsonCopy(v, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** Releases something a controller holds; calling it again does nothing. */
export type Disposer = () => void;

export class BaseController<S extends JsonMap = JsonMap> extends Notifier {
  /** The page's data; absent until the first update. */
  state: S | undefined;
  status: LoadStatus = LoadStatus.loading;
  /** Named reactive values registered by the page's views. */
  readonly obxValues = new Map<string, ObxValue<unknown>>();
  /** Set by the registry once `onClose` has run. */
  closed = false;
  /** Released by `onClose`, the last taken first. */
  private readonly disposables: Disposer[] = [];

  // --- registry lifecycle -------------------------------------------------
  /** Called by the registry when the controller is registered. */
  onInit(): void {}
  /** Called by the registry once the page that built it is shown. */
  onReady(): void {}
  /** Called by the registry when the controller is released. */
  onClose(): void {
    for (const dispose of this.disposables.splice(0).reverse()) {
      try {
        dispose();
      } catch (e) {
        // One failing release must not keep the others.
        console.error(e);
      }
    }
    if (this.state) for (const key of Object.keys(this.state)) delete (this.state as JsonMap)[key];
    for (const obx of this.obxValues.values()) obx.close();
    this.obxValues.clear();
  }

  // --- held until close ---------------------------------------------------
  /**
   * Keeps `release` until the controller closes. The returned function
   * releases it sooner (and only once); `onClose` then skips it.
   */
  addDisposable(release: Disposer): Disposer {
    let done = false;
    const dispose: Disposer = () => {
      if (done) return;
      done = true;
      const at = this.disposables.indexOf(dispose);
      if (at >= 0) this.disposables.splice(at, 1);
      release();
    };
    this.disposables.push(dispose);
    return dispose;
  }

  /** Listens to `bus` until the controller closes; the result stops sooner. */
  listenUntilClose<T>(bus: EventBus<T>, listener: EventListener<T>): Disposer {
    return this.addDisposable(bus.listen(listener));
  }

  onErrorClick(): void {}
  onEmptyClick(): void {}

  // --- publishing --------------------------------------------------------
  /** Merges `map` into the state map in place and publishes with `status` (or the current one). */
  updateData(map?: Partial<S> | null, options: { status?: LoadStatus } = {}): void {
    const state = this.state ?? (this.state = {} as S);
    if (map) Object.assign(state, map);
    if (options.status) this.status = options.status;
    this.publish();
  }

  updateSingle<K extends keyof S & string>(key: K, value: S[K]): void {
    this.updateData({ [key]: value } as unknown as Partial<S>);
  }

  /** Re-renders the views without a change of state (e.g. after a list was changed in place). */
  protected publish(): void {
    this.notifyListeners();
  }

  // --- requests ----------------------------------------------------------
  post(path: string, data?: JsonMap): Promise<HttpResult> {
    return DioManager.getInstance().post(path, { data });
  }

  // --- reactive values ---------------------------------------------------
  /** The reactive value under `key`, registered with `initial` when absent (first value wins). */
  registerObx<T>(key: string, initial: T): ObxValue<T> {
    let obx = this.obxValues.get(key);
    if (!obx) {
      obx = new ObxValue<unknown>(initial);
      this.obxValues.set(key, obx);
    }
    return obx as ObxValue<T>;
  }

  obxValue(key: string, value: unknown): void {
    const obx = this.obxValues.get(key);
    if (!obx) throw new Error(OBX_MISSING_KEY);
    if (kindOfValue(obx.value) !== kindOfValue(value)) throw new Error(OBX_TYPE_MISMATCH);
    obx.value = value;
  }

  /** The value under `key`, or undefined; with `type` it must be of that type. */
  getObxValue<T>(key: string, type?: ObxType | (string & {})): T | undefined {
    const obx = this.obxValues.get(key);
    if (!obx) return undefined;
    if (type !== undefined && kindOfType(type) !== kindOfValue(obx.value)) throw new Error(OBX_TYPE_MISMATCH);
    return obx.value as T;
  }

  deepCopyState(): S | undefined {
    if (!this.state) return undefined;
    return jsonCopy(this.state, new Set()) as S;
  }
}
