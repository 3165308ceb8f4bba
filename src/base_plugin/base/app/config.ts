// The app's configuration handed to the root application object.
import type { ReactNode } from 'react';
import type { DioConfig } from '@base/net/dio_config';

export interface PageConfig {
  /** The load-state error view; `retry` is the controller's onErrorClick. */
  errorWidgetBuilder: (message: string, retry: () => void) => ReactNode;
  /** The load-state empty view; `tap` is the controller's onEmptyClick. */
  emptyWidgetBuilder: (tap: () => void) => ReactNode;
}

export interface Config {
  dioConfig: DioConfig;
  pageConfig: PageConfig;
  /** Called once when the root application object starts, with `Config.isDebug`. */
  initCallback: (isDebug: boolean) => void;
}

export const Config = {
  /** Always false: there is no debug variant of the app. */
  isDebug: false,
} as const;
