/*
 * Keeps the chosen orgId of the generic chooser and, on confirm, either hands the matching row to
 * a callback or closes the page with it. Nothing is preselected here, so confirming before a tap
 * only shows the message.
 */
import { BaseController } from '@base/base/base_controller';
import { appNavigator } from '@base/base/navigator';
import { showToast } from '@base/dialog/toast';
import { checkedKey, idKey } from '@app/model/json_read';
import { EntranceType } from './entrance_type';
import type { JsonMap } from '@base/net/json_values';

export class EntranceChoiceController extends BaseController {
  isChecked(row: JsonMap): boolean {
    return idKey(row.orgId) === checkedKey(this.state?.checkedId);
  }

  choose(row: JsonMap): void {
    this.updateSingle('checkedId', row.orgId);
  }

  confirm(type: EntranceType, rows: JsonMap[], callBack?: (row: JsonMap) => void): void {
    const checked = checkedKey(this.state?.checkedId);
    const row = rows.find((r) => idKey(r.orgId) === checked);
    if (!row) {
      showToast('请先选择！');
      return;
    }
    if (callBack) {
      callBack(row);
      return;
    }
    const isCompany = type === EntranceType.company;
    // Both keys are present in the result: a company row with orgId 2 gives that row under company
    // and an empty map under project.
    appNavigator.back({ company: isCompany ? row : {}, project: isCompany ? {} : row, type });
  }
}
