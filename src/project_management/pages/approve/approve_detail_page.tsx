// "审批详情": the item's table above its flow's timeline, and for an item the
// user may decide, "拒绝" / "通过" until the flow has ended.
import type { ReactNode } from 'react';
import type { PageContext } from '@base/base/page_context';
import { HttpResult } from '@base/net/http_result';
import { isPlainMap, type JsonMap } from '@base/net/json_values';
import { appNavigator, type AppRoute } from '@base/base/navigator';
import { showCommonDialog } from '@base/dialog';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { CommonTextFiled } from '@base/widget/text_field/common_text_filed';
import { TextEditingController } from '@base/widget/text_field/text_editing_controller';
import { sliverBuildContent, sliverBuildSessionTitle } from '@base/widget/list/sliver_helpers';
import { ApproveDecision, flowStatusOf } from '@app/api/approve_api';
import { AuditRecordPage } from '@app/widget/audit_record/audit_record_page';
import { bottomNavigationBarByBack } from '@app/widget/common/bottom_bars';
import { PageAppBar } from '@app/widget/page_app_bar';
import { REFRESH_RESULT } from '@app/utils/feature_page_actions';
import { mayDecide, sendDecision, timelineAfterDecision } from './approve_actions';
import { approveItemTable } from './approve_item_table';
import './approve.css';

export const FLOW_STATE = 'zhuangtai';

export interface ApproveDetailValues {
  dataItem: JsonMap;
  canApprove: boolean;
  uuid: string;
  flowType: number;
}

/** Opens the dialog; resolves true when "确定" closed it (the dialog is gone by then). */
function confirmDialog(content: string, builder?: () => ReactNode): Promise<boolean> {
  const opened: { route?: AppRoute } = {};
  const closed = showCommonDialog<boolean>('提示', {
    content,
    builder: builder
      ? () => (
          <>
            {content}
            {builder()}
          </>
        )
      : undefined,
    sure: '确定',
    resizeToAvoidBottomInset: builder !== undefined,
    sureTap: () => opened.route && appNavigator.close(opened.route, true),
  });
  opened.route = appNavigator.current;
  return closed.then((sure) => sure === true);
}

export default class ApproveDetailPage extends AuditRecordPage {
  readonly dataItem: JsonMap;
  readonly canApprove: boolean;
  /** Counts requests and decisions, so a reply to a request sent before the decision never undoes it. */
  private sequence = 0;
  private decidedAt = 0;
  /** The user's recorded decision on this page (0: none yet). */
  private decision = 0;
  /** The next request is the fetch after the decision: a failure of it keeps what is shown. */
  private refetching = false;
  private route: AppRoute | undefined;

  constructor({ dataItem, canApprove, uuid, flowType }: ApproveDetailValues) {
    super(uuid, flowType);
    this.dataItem = dataItem;
    this.canApprove = canApprove;
  }

  /** The timeline as shown now, as a successful reply: the page base then changes nothing. */
  private shownNow(): HttpResult {
    return Object.assign(new HttpResult(), { status: true, data: { ...(this.controller.state ?? {}) }, message: '' });
  }

  override async request(): Promise<HttpResult> {
    const sent = ++this.sequence;
    const refetch = this.refetching;
    this.refetching = false;
    let result: HttpResult;
    try {
      result = await super.request();
    } catch (error) {
      if (refetch) return this.shownNow();
      throw error;
    }
    if (this.decidedAt > sent) return this.shownNow();
    const answered = result.status && isPlainMap(result.data) && Object.keys(result.data).length > 0;
    if (refetch && !answered) return this.shownNow();
    if (isPlainMap(result.data)) {
      // Once the user has decided, the buttons stay gone while the flow runs on to the next approver.
      const flow = flowStatusOf(result.data);
      this.controller.registerObx(FLOW_STATE, 0).value = flow === 0 && this.decision !== 0 ? this.decision : flow;
    }
    return result;
  }

  override buildScrollBody(state: JsonMap): ReactNode[] {
    // After a decision the item's state follows its flow's, as the server keeps it.
    const item = this.decision !== 0 ? { ...this.dataItem, status: flowStatusOf(state) } : this.dataItem;
    return [sliverBuildSessionTitle('审核记录'), sliverBuildContent(approveItemTable(item)), ...super.buildScrollBody(state)];
  }

  _updateApiDataStatus(status: ApproveDecision, msg?: string): Promise<boolean> {
    const controller = this.controller;
    return sendDecision(
      {
        post: (path, data) => controller.post(path, data),
        decided: (decision) => {
          this.decidedAt = ++this.sequence;
          this.decision = decision;
          controller.registerObx(FLOW_STATE, 0).value = decision;
          controller.updateData(timelineAfterDecision(controller.state ?? {}, decision));
          this.leaveWithRefresh();
          // The server's timeline replaces the guess; a failed fetch keeps it.
          this.refetching = true;
          void controller.onRefresh();
        },
      },
      this.dataItem,
      status,
      msg ?? '',
    );
  }

  /** Every way out now tells the list behind to reload. */
  private leaveWithRefresh(): void {
    const route = this.route;
    if (!route) return;
    appNavigator.setCanPop(route, () => {
      appNavigator.close(route, REFRESH_RESULT);
      return false;
    });
  }

  async approve(): Promise<void> {
    if (await confirmDialog('是否确认通过?')) await this._updateApiDataStatus(ApproveDecision.approve);
  }

  async reject(): Promise<void> {
    const reason = new TextEditingController();
    const field = () => (
      <div className="apv-reason">
        <CommonTextFiled name="reason" controller={reason} hintText="请输入拒绝缘由(非必须)" showClear maxLines={1} />
      </div>
    );
    if (await confirmDialog('是否确认拒绝?', field)) await this._updateApiDataStatus(ApproveDecision.reject, reason.text);
  }

  _buildButtonsWithStatus(): ReactNode {
    return this.obxWidget<number>(FLOW_STATE, 'int', (flowState) =>
      mayDecide(this.canApprove, flowState) ? (
        <div className="apv-bar">
          <FilterBottomButton leftText="拒绝" rightText="通过" type={FilterBottomButtonType.roundedRectangle} leftTap={() => void this.reject()} rightTap={() => void this.approve()} />
        </div>
      ) : (
        bottomNavigationBarByBack()
      ),
    );
  }

  override buildBody(context: PageContext, body: ReactNode): ReactNode {
    this.route = context.route;
    return (
      <div className="apv-detail" data-testid="approve-detail-page">
        <PageAppBar title="审批详情" />
        <div className="apv-detail-body">{body}</div>
        {this._buildButtonsWithStatus()}
      </div>
    );
  }
}
