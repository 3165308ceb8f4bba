// The plain controller of pages that need no logic of their own.
import { BaseController } from './base_controller';

/** What a simple page gives its controller (`BaseSimpleControllerPage` fills it). */
export interface SimpleControllerPageHooks {
  onReady(): void;
  onClose(): void;
}

export const TEMP_DATA_KEY = 'checkTypeData';

export class SimpleController extends BaseController {
  page: SimpleControllerPageHooks;
  readonly tempData = new Map<string, unknown>();

  constructor(page: SimpleControllerPageHooks) {
    super();
    this.page = page;
  }

  override onReady(): void {
    this.page.onReady();
  }

  override onClose(): void {
    super.onClose();
    this.tempData.clear();
    this.page.onClose();
  }
}
