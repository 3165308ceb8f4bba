// The controller of every paged list page: paging from ListControllerMixin,
// the page's request hooks, the filter values and the extra values.
import { BaseController } from './base_controller';
import { ListControllerMixin } from './list_controller_mixin';
import { appNavigator } from './navigator';
import { isPlainMap, type JsonMap } from '@base/net/json_values';

/** What a list page gives its controller (`BaseSimpleListPage` fills it). */
export interface SimpleListPageHooks {
  readonly simpleTag: string;
  url(): string;
  /** Fixed request values, or nothing. */
  requestParams(): JsonMap | null | undefined;
  /** Request values made from the filter values. */
  transformFilter(filterData: JsonMap): JsonMap;
  transformResult(rows: JsonMap[]): JsonMap[];
  /** A promise of rows in place of the server call, or nothing. */
  request(body: JsonMap): Promise<JsonMap[]> | null | undefined;
}

export class SimpleListController extends ListControllerMixin(BaseController) {
  /** Values chosen on the filter page, in search boxes or date chips. */
  readonly filterData: JsonMap = {};
  /** Further request values pages set directly. */
  readonly extraParams: JsonMap = {};
  page: SimpleListPageHooks;

  constructor(page: SimpleListPageHooks) {
    super();
    this.page = page;
  }

  override listUrl(): string {
    return this.page.url();
  }

  override listRequestParams(): JsonMap {
    return this.requestParams();
  }

  override listRequest(body: JsonMap): Promise<JsonMap[]> | undefined {
    return this.page.request(body) ?? undefined;
  }

  override listTransformResult(rows: JsonMap[]): JsonMap[] {
    return this.page.transformResult(rows);
  }

  /** The page's values, the filter values and the extra values, later keys winning. */
  requestParams(): JsonMap {
    const params: JsonMap = {};
    const own = this.page.requestParams();
    const fromFilter = this.page.transformFilter(this.filterData);
    if (own) {
      Object.assign(params, own);
      if (fromFilter && Object.keys(fromFilter).length > 0) Object.assign(params, fromFilter);
    } else if (fromFilter) {
      Object.assign(params, fromFilter);
    }
    Object.assign(params, this.extraParams);
    return params;
  }

  /** Opens the filter route with the filter values; a returned map replaces them and reloads. */
  async startFilter<T = unknown>(routeName: string): Promise<T | undefined> {
    const result = await appNavigator.toNamed<T>(routeName, this.filterData);
    if (isPlainMap(result)) {
      // The filter page may hand back the very map it was given: copy before emptying.
      const chosen = { ...result };
      for (const key of Object.keys(this.filterData)) delete this.filterData[key];
      Object.assign(this.filterData, chosen);
      void this.onReload();
    }
    return result;
  }

  override onClose(): void {
    for (const key of Object.keys(this.filterData)) delete this.filterData[key];
    super.onClose();
  }
}
