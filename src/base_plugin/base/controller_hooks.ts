// The one way views observe controllers and reactive values.
import { useSyncExternalStore } from 'react';
import type { BaseController } from './base_controller';
import type { ObxValue } from './obx_value';

interface Observable {
  subscribe: (listener: () => void) => () => void;
  getVersion: () => number;
}

const idle: Observable = { subscribe: () => () => {}, getVersion: () => 0 };

/** Re-renders the calling view whenever the controller publishes; returns the controller. */
export function useController<C extends BaseController | undefined>(controller: C): C {
  const source: Observable = controller ?? idle;
  useSyncExternalStore(source.subscribe, source.getVersion, source.getVersion);
  return controller;
}

/** The present value of a reactive value; re-renders on every set. */
export function useObx<T>(obx: ObxValue<T>): T {
  useSyncExternalStore(obx.subscribe, obx.getVersion, obx.getVersion);
  return obx.value;
}
