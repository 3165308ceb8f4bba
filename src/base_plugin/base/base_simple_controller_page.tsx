// A page with a plain controller registered under its `simpleTag`.
import { BaseStatelessPage } from './base_stateless_page';
import { SimpleController, TEMP_DATA_KEY, type SimpleControllerPageHooks } from './simple_controller';

export abstract class BaseSimpleControllerPage extends BaseStatelessPage<SimpleController> implements SimpleControllerPageHooks {
  static override readonly controllerType = SimpleController;

  abstract readonly simpleTag: string;

  /** Runs once the page is shown. */
  onReady(): void {}

  /** Runs when the page's controller is released. */
  onClose(): void {}

  override tag(): string {
    return this.simpleTag;
  }

  override buildController(): SimpleController {
    return new SimpleController(this);
  }

  setTempData<T extends unknown[]>(list: T): T {
    this.controller.tempData.set(TEMP_DATA_KEY, list);
    return list;
  }

  /** The list kept by `setTempData`, else `defaultValue`, else an empty list. */
  getTempData<T = unknown[]>(options: { defaultValue?: T } = {}): T {
    const kept = this.controller.tempData.get(TEMP_DATA_KEY);
    if (kept !== undefined && kept !== null) return kept as T;
    return options.defaultValue ?? ([] as T);
  }
}
