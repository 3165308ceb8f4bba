// "施工计划执行": the project's plans, searched by name and narrowed by the filter page.
import type { ReactNode } from 'react';
import type { PageContext } from '@base/base/page_context';
import type { JsonMap } from '@base/base/base_controller';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import type { SimpleListController } from '@base/base/simple_list_controller';
import { appNavigator } from '@base/base/navigator';
import { showToast } from '@base/dialog/toast';
import { imageAssets } from '@base/extension/image_ext';
import { MapExt, ownValue } from '@base/extension/map_ext';
import { SearchTextField } from '@base/widget/text_field/search_text_field';
import { hideKeyboard } from '@base/widget/text_field/hide_keyboard';
import { CONSTRUCTION_PLAN_PATHS, PLAN_CODES, planFilterToBody, planListParams, readPlanCard } from '@app/api/construction_plan_api';
import { usePermission } from '@app/services/session_hooks';
import { UserService } from '@app/services/user_service';
import { buildFilterIcon, reloadOnRefreshResult } from '@app/utils/feature_page_actions';
import { buildSingleRow, buildTitleStatus } from '@app/widget/common/row_items';
import { PageAppBar } from '@app/widget/page_app_bar';
import { buildCellContainer } from '@app/widget/permission_widget';
import { buildConstructionPlanStateWidget } from '@app/widget/status_widgets';
import { PLAN_LIST_TAG } from './plan_tags';
import './construction_plan_page.css';

/**
 * The hex colour after the comma applies only where the theme does not define the variable; the
 * same holds for the linked style.
 */
const red = { color: 'var(--app-error, #F5222D)', fontSize: 14 };
const linked = { color: 'var(--app-primary, #1677FF)', fontSize: 14, fontWeight: 700 };

/**
 * The log count on a card is tappable for more users than may open the logs, so the permission is
 * decided here: without it the tap ends in a toast and no navigation.
 */
function openLogs(row: JsonMap) {
  // Read at the tap: a permission change shows on the next one.
  if (!UserService.instance.hasPermission('constructionLog:list')) {
    showToast('暂无权限查看');
    return;
  }
  void appNavigator.toNamed('/construction_log', { planId: MapExt.stringValue(row, 'planId') });
}

/**
 * The await lasts until the detail page is closed; its result then decides whether the list
 * reloads. A deleted plan, for instance, closes the detail with "refresh".
 */
async function openDetail(controller: SimpleListController, row: JsonMap) {
  reloadOnRefreshResult(controller, await appNavigator.toNamed('/construction/plan/detail', { cId: ownValue(row, 'planId') }));
}

/**
 * One plan as a card. readPlanCard turns the raw record into display values, and this component
 * only lays them out; the raw row is kept as well because both navigations take the plan id from
 * it.
 */
export function PlanCard({ row, controller }: { row: JsonMap; controller: SimpleListController }) {
  const card = readPlanCard(row);
  // Quantity and duration are each a pair, planned first and actual second. Only the actual side
  // can turn red, and readPlanCard decides when, so no comparison is made here.
  const [plannedQ, actualQ] = card.quantity;
  const [plannedD, actualD] = card.duration;
  return (
    <div data-testid="plan-card">
      {buildCellContainer(
        [
          buildTitleStatus(card.planName, buildConstructionPlanStateWidget(card.state)),
          <div key="no" className="cp-sub">编号: {card.planNumber}</div>,
          <div key="item" className="cp-sub">分部分项: {card.itemName}</div>,
          <div key="line" className="cp-line" />,
          buildSingleRow(plannedQ.title, plannedQ.value, actualQ.title, actualQ.value, { style2: actualQ.red ? red : undefined }),
          buildSingleRow(plannedD.title, plannedD.value, actualD.title, actualD.value, { style2: actualD.red ? red : undefined }),
          buildSingleRow('施工负责人', card.director, '施工日志数量', card.logCount, card.logsTappable ? { style2: linked, onTap2: () => openLogs(row) } : {}),
        ],
        () => void openDetail(controller, row),
        { permissionCode: PLAN_CODES.detail },
      )}
    </div>
  );
}

/**
 * The bar for adding a plan, drawn only for users who hold the create permission.
 */
function AddBar({ controller }: { controller: SimpleListController }) {
  // The hook has to run before the early return, because React needs the same hooks in the same
  // order on every render.
  const allowed = usePermission(PLAN_CODES.create);
  if (!allowed) return null;
  const add = async () => {
    // Waits for the add page to close and hands its result on, in the same way as openDetail.
    reloadOnRefreshResult(controller, await appNavigator.toNamed('/construction_plan_add'));
  };
  return (
    <div className="cp-bottom">
      <button type="button" className="cp-add" onClick={() => void add()}>
        {imageAssets('ic_add_white.png', { width: 16, height: 16 })}
        <span>新增施工计划</span>
      </button>
    </div>
  );
}

/** Typing keeps the text without a request; clearing the box reloads without it. */
export function onPlanSearchChanged(controller: SimpleListController, text: string) {
  // Only the empty text takes the clearing path. Typing "ab" stores "a" and then "ab" with no
  // request, while a single space is not empty and is stored like other text.
  if (text) {
    // Stays in extraParams until it is overwritten or removed, so the next reload can carry it
    // even if the search action was never pressed.
    controller.extraParams.planName = text;
    return;
  }
  // The key is removed before the reload starts; in the other order the request could still be
  // built with the old text.
  delete controller.extraParams.planName;
  void controller.onReload();
}

/** The keyboard's search action sends the text, the empty text too. */
export function onPlanSearch(controller: SimpleListController, text: string) {
  hideKeyboard();
  // Written again although typing has already stored it, so this handler does not depend on a
  // change event having come first. It must precede the reload.
  controller.extraParams.planName = text;
  void controller.onReload();
}

/**
 * The plan list page. The base class supplies the controller and the list body; the overrides
 * provide the address, the request parameters, the filter conversion and the card, and buildBody
 * puts the search box, filter button and add bar around the list.
 */
export default class ConstructionPlanPage extends BaseSimpleListPage {
  /**
   * refreshAfter in the detail actions looks up this list's controller by the same PLAN_LIST_TAG.
   * If the two tags differed, the lookup would find nothing and the list would silently stay as it
   * was after an edit or feedback.
   */
  readonly simpleTag = PLAN_LIST_TAG;

  url(): string {
    return CONSTRUCTION_PLAN_PATHS.page;
  }

  override requestParams(): JsonMap {
    return planListParams();
  }

  /**
   * Converts the values chosen on the filter page, keyed by form field name, into the shape of the
   * request body.
   */
  override transformFilter(filterData: JsonMap): JsonMap {
    return planFilterToBody(filterData);
  }

  buildItems(item: JsonMap): ReactNode {
    return <PlanCard row={item} controller={this.controller} />;
  }

  /**
   * Search text and filter live on the one controller: the text in extraParams, the filter in
   * filterData. The two therefore narrow the list independently, and the icon is drawn from the
   * filter alone.
   */
  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    const controller = this.controller;
    return (
      <div className="cp-page" data-testid="construction-plan-page">
        <PageAppBar title="施工计划执行" />
        <div className="cp-head">
          <SearchTextField
            style={{ flex: 1 }}
            hintText="请输入关键词搜索"
            onChanged={(text) => onPlanSearchChanged(controller, text)}
            onSubmitted={(text) => onPlanSearch(controller, text)}
          />
          <button
            type="button"
            aria-label="筛选"
            data-testid="plan-filter"
            className="cp-filter"
            onClick={() => void controller.startFilter('/construction_plan_filter')}
          >
            {buildFilterIcon(controller.filterData)}
          </button>
        </div>
        <div className="cp-list">{body}</div>
        <AddBar controller={controller} />
      </div>
    );
  }
}
