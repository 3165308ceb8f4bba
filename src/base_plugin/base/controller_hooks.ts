// The one way views observe controllers, reactive values and other notifiers.
import { useSyncExternalStore } from 'react';
import type { BaseController } from './base_controller';
import type { Notifier, ObxValue } from './obx_value';

const idle = { subscribe: () => () => {}, getVersion: () => 0 };

/** Re-renders the calling view whenever `source` notifies; returns it. */
export function useNotifier<N extends Notifier | undefined>(source: N): N {
  const from = source ?? idle;
  useSyncExternalStore(from.subscribe, from.getVersion, from.getVersion);
  return source;
}

/** Re-renders the calling view whenever the controller publishes; returns the controller. */
export function useController<C extends BaseController | undefined>(controller: C): C {
  return useNotifier(controller);
}

/** The present value of a reactive value; re-renders on every set. */
export function useObx<T>(obx: ObxValue<T>): T {
  useNotifier(obx);
  return obx.value;
}
