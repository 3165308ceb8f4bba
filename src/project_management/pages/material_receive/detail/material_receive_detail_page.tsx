// "/material_receive_detail_page": one material receipt in three tabs, read only.
import type { ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { BaseScrollRefreshControllerPage } from '@base/base/base_scroll_refresh_controller_page';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { stringValue, transToString } from '@base/extension/map_ext';
import { DioManager } from '@base/net/dio_manager';
import type { HttpResult } from '@base/net/http_result';
import { ExcelCellModel, buildExcellWidget } from '@base/widget/expansion/excel_cell';
import { sliverBuildContent, sliverBuildSessionTitleCustom } from '@base/widget/list/sliver_helpers';
import { MATERIAL_FLOW_TYPE, MATERIAL_RECEIVE_PATHS, planNameOf, receiptInfoBody, receiptRecordParams } from '@app/api/material_receive_api';
import { UserService } from '@app/services/user_service';
import { AuditRecordPage } from '@app/widget/audit_record/audit_record_page';
import { buildSanMiaosu, buildSingleRow, sessionTitleWidget, sessionWidgetTitle } from '@app/widget/common/row_items';
import { TabbedDetailPage, type TabPage } from '@app/widget/tabbed_detail_page';
import '../material_receive_pages.css';

/**
 * A function and not a constant, so the company and project are read at the moment of each request
 * and follow a switch made in between.
 */
const ids = () => ({ companyId: UserService.instance.getCompanyId, projectId: UserService.instance.getProjectId });

/**
 * The basic-information tab: it requests one receipt by cId and lays out the state map it is given
 * as a titled table.
 */
export class MaterialReceiveDetailInfoPage extends BaseScrollRefreshControllerPage {
  constructor(readonly cId: string) {
    super();
  }

  override tag(): string {
    return 'MaterialReceiveDetailInfoPage';
  }

  request(): Promise<HttpResult> {
    return DioManager.getInstance().post(MATERIAL_RECEIVE_PATHS.info, { data: receiptInfoBody(this.cId, ids()) });
  }

  buildScrollBody(state: JsonMap): ReactNode[] {
    // Reads a field as text. Unlike the material name in the records tab, an empty value gets no
    // "--" here.
    const s = (key: string) => stringValue(state, key);
    // Each cell takes the value first and its label second, and the array order is the order of
    // the rows. The plan goes through planNameOf because executionPlanJson holds a plan and not a
    // plain name.
    const rows = [
      ExcelCellModel.copy(s('name'), '领用名称'),
      ExcelCellModel.copy(s('number'), '领用单号'),
      ExcelCellModel.copy(s('projectName'), '所属项目'),
      ExcelCellModel.copy(s('planTime'), '计划领用时间'),
      ExcelCellModel.copy(planNameOf(state.executionPlanJson), '施工执行计划'),
      ExcelCellModel.copy(s('createUserName'), '创建人'),
      ExcelCellModel.copy(s('createTime'), '创建时间'),
    ];
    return [sliverBuildSessionTitleCustom(sessionTitleWidget('基本信息')), sliverBuildContent(buildExcellWidget(rows))];
  }
}

/**
 * The tab of materials belonging to one receipt. Its orderId is the same value that the info tab
 * calls cId; the detail page passes it to both.
 */
export class MaterialReceiveDetailRecordPage extends BaseSimpleListPage {
  readonly simpleTag = 'MaterialReceiveDetailRecordPage';

  constructor(readonly orderId: string) {
    super();
  }

  url(): string {
    return MATERIAL_RECEIVE_PATHS.records;
  }

  /**
   * The receipt's id and the current company and project are put together anew at each call, so
   * nothing here has to be refreshed after a switch.
   */
  override requestParams(): JsonMap {
    return receiptRecordParams(this.orderId, ids());
  }

  override buildHeader(): ReactNode {
    return sessionWidgetTitle('领取材料明细');
  }

  buildItems(item: JsonMap): ReactNode {
    // Only the material name falls back to "--" below; the specification and quantity texts are
    // handed to the shared row builders as they are, empty ones included.
    const t = (key: string) => transToString(item, key);
    return (
      <div className="mr-card" data-testid="material-record-card">
        <div className="mr-band">
          <div className="mr-head">
            <div className="mr-name mr-bold">{t('materialName') || '--'}</div>
            {buildSanMiaosu(t('model'), t('measuringUnit'), t('executiveStandard'))}
          </div>
        </div>
        <div className="mr-rows">{buildSingleRow('出库数量', t('outNum'), '\t入库数量', t('num'))}</div>
      </div>
    );
  }
}

/**
 * Titles and tab pages are two separate lists matched by position, so adding, removing or moving a
 * tab means changing both in the same way.
 */
export default class MaterialReceiveDetailPage extends TabbedDetailPage {
  readonly titles = ['基础信息', '领取明细', '审核记录'] as const;
  protected readonly pageClass = 'mr-page';
  protected readonly testId = 'material-receive-detail';

  /**
   * Creates new page objects at each call, all for the same receipt. The audit page is a shared
   * one and therefore also gets MATERIAL_FLOW_TYPE beside the id.
   */
  protected tabPages(): TabPage[] {
    return [new MaterialReceiveDetailInfoPage(this.cId), new MaterialReceiveDetailRecordPage(this.cId), new AuditRecordPage(this.cId, MATERIAL_FLOW_TYPE)];
  }
}
