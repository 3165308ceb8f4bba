// Tab "施工计划": the plan's cards and the action bar chosen by its state.
import type { ReactNode } from 'react';
import { useObx } from '@base/base/controller_hooks';
import type { ObxValue } from '@base/base/obx_value';
import type { PageContext } from '@base/base/page_context';
import { MapExt, type JsonMap } from '@base/extension/map_ext';
import type { ExpansionModel } from '@base/widget/expansion';
import { CONSTRUCTION_PLAN_PATHS, planActionBar, planDetailBody, planImageAttachments, splitPlanAttachments } from '@app/api/construction_plan_api';
import { useSession } from '@app/services/session_hooks';
import { getAttachmentsMaps } from '@app/utils/attachment_url_utils';
import { bottomNavigationBarByEditAction } from '@app/widget/common/bottom_bars';
import { RefreshExpansionListController } from '@app/widget/refresh_expansion/refresh_expansion_list_controller';
import { RefreshExpansionListPage } from '@app/widget/refresh_expansion/refresh_expansion_list_page';
import { EditSOutline } from 'antd-mobile-icons';
import { buildPlanDetailItems } from './plan_detail_cards';
import { deletePlan, editPlan, executePlan, feedbackPlan, type PlanDetailHandle } from './plan_detail_actions';
import './construction_plan_detail.css';

/**
 * Shows a plan's cards with an action bar that follows the plan's state. A load posts the detail
 * request, and onSuccess publishes the state through the 'zhuangtai' observable and splits the
 * attachments into pictures and files before the cards are built from the result. The bar listens
 * to that observable by itself and asks planActionBar which buttons the state and the user's
 * permissions allow. The key 'zhuangtai' has to stay the same where it is registered, written and
 * handed to the bar.
 */
function ActionBar({ zhuangtai, detail }: { zhuangtai: ObxValue<number>; detail: PlanDetailHandle }) {
  const state = useObx(zhuangtai);
  const session = useSession();
  const bar = planActionBar(state, (code) => session.hasPermission(code));
  if (bar.kind === 'none') return null;
  if (bar.kind === 'editOnly') {
    return (
      <div className="cpd-edit-bar">
        <button type="button" className="cpd-edit" onClick={() => void editPlan(detail)}>
          <EditSOutline fontSize={20} />
          <span>编辑</span>
        </button>
      </div>
    );
  }
  // State 1 executes the plan and any other state that reaches this line opens the feedback, while
  // the button's text comes from planActionBar, so the two choices must be changed together.
  const action = state === 1 ? () => void executePlan(detail) : () => void feedbackPlan(detail);
  // The delete handler is passed only when the bar allows deletion.
  return bottomNavigationBarByEditAction(bar.actionText ?? '', !!bar.showAction, bar.canEdit, action, () => void editPlan(detail), {
    canDel: !!bar.canDelete,
    onTapDel: bar.canDelete ? () => void deletePlan(detail) : undefined,
  });
}

export default class ConstructionPlanDetailInfoPage extends RefreshExpansionListPage {
  override tag(): string {
    return 'ConstructionPlanDetailInfoPage';
  }

  /**
   * The observable is registered here, before any load, so that the bar has a value to read; it
   * stays 0 until the first successful answer.
   */
  override buildController(): RefreshExpansionListController {
    const controller = new RefreshExpansionListController(this);
    controller.registerObx('zhuangtai', 0);
    return controller;
  }

  detailUrl(): string {
    return CONSTRUCTION_PLAN_PATHS.detail;
  }

  detailParams(): JsonMap {
    return planDetailBody(this.recordId);
  }

  /** Pictures and files are always rewritten, so a removed attachment never stays on show. */
  override async onSuccess(data: JsonMap): Promise<JsonMap> {
    // Published before the wait for picture URLs, so the action bar does not depend on how long
    // that lookup takes.
    this.controller.obxValue('zhuangtai', MapExt.intValue(data, 'state'));
    const images = planImageAttachments(data);
    // Without pictures the lookup is skipped, but the empty list still goes into the split below,
    // which clears the pictures of an earlier load.
    const withUrls = images.length > 0 ? await getAttachmentsMaps(images) : [];
    return splitPlanAttachments(data, withUrls);
  }

  buildItems(state: JsonMap): ExpansionModel[] {
    return buildPlanDetailItems(state);
  }

  /**
   * The bar sits beside the body instead of inside it, and the handle gives its actions this
   * page's controller and plan id.
   */
  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    const controller = this.controller;
    const detail: PlanDetailHandle = { controller, planId: this.recordId };
    return (
      <div className="cpd-info" data-testid="plan-detail-info">
        <div className="cpd-info-body">{body}</div>
        <ActionBar zhuangtai={controller.registerObx<number>('zhuangtai', 0)} detail={detail} />
      </div>
    );
  }
}
