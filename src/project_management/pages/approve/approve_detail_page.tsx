// "审批详情": the item's table above its flow's timeline, and for an item the
// user may decide, "拒绝" / "通过" until the flow has ended.
import type { ReactNode } from 'react';
import type { PageContext } from '@base/base/page_context';
import type { HttpResult } from '@base/net/http_result';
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
import { mayDecide, sendDecision } from './approve_actions';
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
  /** Counts requests and decisions, so an older reply never undoes a newer decision. */
  private sequence = 0;
  private decidedAt = 0;

  constructor({ dataItem, canApprove, uuid, flowType }: ApproveDetailValues) {
    super(uuid, flowType);
    this.dataItem = dataItem;
    this.canApprove = canApprove;
  }

  override async request(): Promise<HttpResult> {
    const sent = ++this.sequence;
    const result = await super.request();
    const controller = this.controller;
    if (this.decidedAt > sent && result.status && isPlainMap(result.data)) {
      // Sent before the decision landed: the decision stands.
      result.data = { ...result.data, status: controller.getObxValue<number>(FLOW_STATE) ?? 0 };
    } else if (isPlainMap(result.data)) {
      controller.registerObx(FLOW_STATE, 0).value = flowStatusOf(result.data);
    }
    return result;
  }

  override buildScrollBody(state: JsonMap): ReactNode[] {
    return [sliverBuildSessionTitle('审核记录'), sliverBuildContent(approveItemTable(this.dataItem)), ...super.buildScrollBody(state)];
  }

  _updateApiDataStatus(status: ApproveDecision, msg?: string): Promise<boolean> {
    const controller = this.controller;
    return sendDecision(
      {
        post: (path, data) => controller.post(path, data),
        decided: (decision) => {
          this.decidedAt = ++this.sequence;
          controller.registerObx(FLOW_STATE, 0).value = decision;
          controller.updateSingle('status', decision);
        },
      },
      this.dataItem,
      status,
      msg ?? '',
    );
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

  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    return (
      <div className="apv-detail" data-testid="approve-detail-page">
        <PageAppBar title="审批详情" />
        <div className="apv-detail-body">{body}</div>
        {this._buildButtonsWithStatus()}
      </div>
    );
  }
}
