// The "基础信息" tab: the requisition's fields as a table.
import type { ReactNode } from 'react';
import type { JsonMap } from '@base/base/base_controller';
import { BaseScrollRefreshControllerPage } from '@base/base/base_scroll_refresh_controller_page';
import { stringValue } from '@base/extension/map_ext';
import { DioManager } from '@base/net/dio_manager';
import type { HttpResult } from '@base/net/http_result';
import { formatDurationDate } from '@base/utils/format_utils';
import { ExcelCellModel, buildExcellWidget } from '@base/widget/expansion/excel_cell';
import { sliverBuildContent, sliverBuildSessionTitleCustom } from '@base/widget/list/sliver_helpers';
import { EQUIPMENT_PATHS, requisitionInfoBody } from '@app/api/equipment_api';
import { UserService } from '@app/services/user_service';
import { sessionTitleWidget } from '@app/widget/common/row_items';

/**
 * Supplies the request and the table, and leaves running the one and rendering the other to the
 * base page.
 */
export class EquipmentRequisitionDetailInfoPage extends BaseScrollRefreshControllerPage {
  /**
   * The requisition's id, fixed for the life of the page and sent with each request.
   */
  readonly cId: string;

  constructor(cId: string) {
    super();
    this.cId = cId;
  }

  override tag(): string {
    return 'EquipmentRequisitionDetailInfoPage';
  }

  /**
   * Reads the company and project from the session at call time, so a reload uses the current
   * ones. Failures are not caught here: the promise goes back as it is.
   */
  request(): Promise<HttpResult> {
    const user = UserService.instance;
    return DioManager.getInstance().post(EQUIPMENT_PATHS.requisitionInfo, {
      data: requisitionInfoBody(this.cId, { companyId: user.getCompanyId, projectId: user.getProjectId }),
    });
  }

  buildScrollBody(state: JsonMap): ReactNode[] {
    const s = (key: string) => stringValue(state, key);
    // The order here is the order on screen. Values come first and labels second; the start and
    // end times are joined into a single period row, while the other rows show one field each as
    // text.
    const rows = [
      ExcelCellModel.copy(s('number'), '领用单号'),
      ExcelCellModel.copy(s('name'), '领用名称'),
      ExcelCellModel.copy(s('projectName'), '所属项目'),
      ExcelCellModel.copy(formatDurationDate(s('startTime'), s('endTime')), '计划领用时间段'),
      ExcelCellModel.copy(s('reason'), '领用原因'),
      ExcelCellModel.copy(s('createUserName'), '创建人'),
      ExcelCellModel.copy(s('createTime'), '创建时间'),
    ];
    return [sliverBuildSessionTitleCustom(sessionTitleWidget('基本信息')), sliverBuildContent(buildExcellWidget(rows))];
  }
}
