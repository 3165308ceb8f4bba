// "监督检查": the project's inspections, searchable and filterable.
import type { ReactNode } from 'react';
import type { JsonMap } from '@base/net/json_values';
import type { PageContext } from '@base/base/page_context';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { useController } from '@base/base/controller_hooks';
import type { SimpleListController } from '@base/base/simple_list_controller';
import { imageAssets } from '@base/extension/image_ext';
import { SearchTextField } from '@base/widget/text_field/search_text_field';
import { CHECK_RECTIFY_CODES, CHECK_RECTIFY_PATHS, checkRectifyFilterBody, listParams } from '@app/api/check_rectify_api';
import { buildFilterIcon } from '@app/utils/feature_page_actions';
import { PageAppBar } from '@app/widget/page_app_bar';
import { permissionWrapperWidget } from '@app/widget/permission_widget';
import { CHECK_RECTIFY_LIST_TAG } from './check_rectify_tags';
import { CheckRectifyCard, onSearchChanged, onSearchSubmitted, openAdd } from './check_rectify_card';
import './check_rectify_page.css';

/**
 * A component of its own because it needs a hook, which buildBody cannot call. Subscribing to the
 * controller lets the icon follow filterData after the filter page closes.
 */
function FilterButton({ controller }: { controller: SimpleListController }) {
  useController(controller);
  return (
    <button type="button" className="crl-filter" aria-label="筛选" data-testid="check-rectify-filter" onClick={() => void controller.startFilter('/check_rectify_filter')}>
      {buildFilterIcon(controller.filterData)}
    </button>
  );
}

/**
 * Supplies what the base list page needs, namely address, parameters, filter conversion and row,
 * and wraps the list it gets back in its own frame.
 */
export default class CheckRectifyPage extends BaseSimpleListPage {
  /**
   * Keep the shared constant here: the detail page looks this list up by the same tag.
   */
  readonly simpleTag = CHECK_RECTIFY_LIST_TAG;

  url(): string {
    return CHECK_RECTIFY_PATHS.page;
  }

  /**
   * The search text is not part of these parameters; the search box handlers keep it in the
   * controller's extraParams.
   */
  override requestParams(): JsonMap {
    return listParams();
  }

  /**
   * Turns the filter page's selections into request fields, while the controller's filterData
   * stays in the form the filter icon reads.
   */
  override transformFilter(filterData: JsonMap): JsonMap {
    return checkRectifyFilterBody(filterData);
  }

  /**
   * Rows get the list's own controller, so returning from a detail can reload this list.
   */
  buildItems(item: JsonMap): ReactNode {
    return <CheckRectifyCard row={item} controller={this.controller} />;
  }

  /**
   * The body argument is the list built by the base class. It is placed between the search bar and
   * the add button, which therefore stay in place whatever the list shows.
   */
  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    // The search box, filter button and add button all share this one controller, so text, filter
    // and reloads act on the same list.
    const controller = this.controller;
    return (
      <div className="crl-page" data-testid="check-rectify-page">
        <PageAppBar title="监督检查" />
        <div className="crl-search">
          <SearchTextField hintText="请输入关键词搜索" fillColor="#F5F6F8" style={{ flex: 1 }} onChanged={(t) => onSearchChanged(controller, t)} onSubmitted={(t) => onSearchSubmitted(controller, t)} />
          <FilterButton controller={controller} />
        </div>
        <div className="crl-list">{body}</div>
        <div className="crl-bottom">
          {permissionWrapperWidget(
            <button type="button" className="crl-add" onClick={() => void openAdd(controller)}>
              {imageAssets('ic_add_white.png', { width: 16, height: 16 })}
              新增监督检查
            </button>,
            CHECK_RECTIFY_CODES.add,
          )}
        </div>
      </div>
    );
  }
}

