// The base of every paged list page: its controller is a SimpleListController
// registered under the page's `simpleTag`.
import { BaseListPage } from './base_list_page';
import { SimpleListController, type SimpleListPageHooks } from './simple_list_controller';
import type { JsonMap } from '@base/net/json_values';
import type { PageContext } from './page_context';

export abstract class BaseSimpleListPage extends BaseListPage<SimpleListController> implements SimpleListPageHooks {
  static override readonly controllerType = SimpleListController;

  /** The registry tag of the page's controller. */
  abstract readonly simpleTag: string;

  /** The list's server path. */
  abstract url(): string;

  /** Fixed request values, or nothing. */
  requestParams(): JsonMap | null | undefined {
    return undefined;
  }

  /** Request values made from the filter values; by default the filter values as they are. */
  transformFilter(filterData: JsonMap): JsonMap {
    return filterData;
  }

  transformResult(rows: JsonMap[]): JsonMap[] {
    return rows;
  }

  /** A promise of rows in place of the server call; nothing uses the controller's own. */
  request(_body: JsonMap): Promise<JsonMap[]> | null | undefined {
    return undefined;
  }

  override buildController(_context?: PageContext): SimpleListController {
    return new SimpleListController(this);
  }

  override tag(): string {
    return this.simpleTag;
  }
}
