// The switch between the loading, empty, error and content views of a page
// controller, and the three default views.
import type { ReactNode } from 'react';
import type { BaseController } from '@base/base/base_controller';
import { useController } from '@base/base/controller_hooks';
import { imageAssets } from '@base/extension/image_ext';
import type { JsonMap } from '@base/net/json_values';
import './load_state_widget.css';

/**
 * Passed with the default images below so that `imageAssets` looks them up under this package.
 */
export const BASE_ASSET_PACKAGE = 'base_plugin';

/** The default loading view: the skeleton image with a sweeping glint. */
export function widgetLoadStateLoading(loadingImage?: ReactNode): ReactNode {
  // A null or undefined `loadingImage` gives the skeleton image; the glint is laid out after
  // either one.
  return (
    <div className="ls-loading" data-testid="load-state-loading">
      {loadingImage ?? imageAssets('ic_details_loading_bg.png', { package: BASE_ASSET_PACKAGE, fit: 'fill' })}
      <div className="ls-glint" />
    </div>
  );
}

/**
 * Shared by the empty and error views, which differ only in text and test id. The click handler
 * covers the whole box, and without `onTap` a tap does nothing.
 */
function placeholder(text: string, onTap: (() => void) | undefined, testId: string): ReactNode {
  return (
    <div className="ls-placeholder" data-testid={testId} onClick={() => onTap?.()}>
      {imageAssets('ic_empty_nodata.png', { package: BASE_ASSET_PACKAGE })}
      <div className="ls-placeholder-text">{text}</div>
    </div>
  );
}

/** The default empty view; a tap anywhere runs `onTap`. */
export function widgetLoadStateNodata(onTap?: () => void): ReactNode {
  return placeholder('暂无相关信息~', onTap, 'load-state-empty');
}

/** The default error view; a tap anywhere runs `onTap`. */
export function widgetLoadStateError(message: string | null | undefined, onTap?: () => void): ReactNode {
  // Uses `||` rather than `??`, so an empty message also gets the default text instead of a blank
  // view.
  return placeholder(message || '网络异常，请重试', onTap, 'load-state-error');
}

/**
 * Answering null, undefined or false leaves the case to the default view. `retry` is the page's
 * `onErrorClick`, so a custom view has to wire it to a control of its own.
 */
export type ErrorWidgetBuilder = (message: string | undefined, retry: () => void) => ReactNode | null | undefined;
export type EmptyWidgetBuilder = (tap: () => void) => ReactNode | null | undefined;

export interface LoadStateWidgetProps {
  controller: BaseController;
  /** The content view for the state map. */
  builder: (state: JsonMap) => ReactNode;
  onErrorClick: () => void;
  onEmptyClick: () => void;
  loadingImage?: ReactNode;
  errorWidgetBuilder?: ErrorWidgetBuilder;
  emptyWidgetBuilder?: EmptyWidgetBuilder;
}

/**
 * Only null, undefined and false count as no view. An empty string or 0 passes as the app's own
 * view, which a plain truthiness test would replace with the default.
 */
const present = (view: ReactNode | null | undefined): view is ReactNode => view !== null && view !== undefined && view !== false;

/**
 * Subscribes to the controller and picks one view per render from its current status, so a publish
 * that changes the status swaps the view.
 */
export function LoadStateWidget({ controller, builder, onErrorClick, onEmptyClick, loadingImage, errorWidgetBuilder, emptyWidgetBuilder }: LoadStateWidgetProps) {
  useController(controller);
  const status = controller.status;
  let view: ReactNode;
  switch (status.kind) {
    case 'loading':
      view = widgetLoadStateLoading(loadingImage);
      break;
    case 'error': {
      // The builder runs during render and may get an undefined message; its answer is checked
      // before the default is built.
      const custom = errorWidgetBuilder?.(status.message, onErrorClick);
      view = present(custom) ? custom : widgetLoadStateError(status.message, onErrorClick);
      break;
    }
    case 'empty': {
      const custom = emptyWidgetBuilder?.(onEmptyClick);
      view = present(custom) ? custom : widgetLoadStateNodata(onEmptyClick);
      break;
    }
    // Every kind not named above lands here, success included, so a new status kind would show the
    // content until it gets its own case. Missing state reaches the builder as an empty map.
    default:
      view = builder(controller.state ?? {});
  }
  return (
    <div className="ls-center" data-load-state={status.kind}>
      {view}
    </div>
  );
}
