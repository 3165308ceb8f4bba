// The generic chooser of route "/entrance_choice" over rows of "orgId" and "orgName".
import type { ReactNode } from 'react';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import { useController } from '@base/base/controller_hooks';
import { MapExt } from '@base/extension/map_ext';
import { ChooserFrame, ChooserRow } from '../choose_common/chooser_frame';
import { EntranceChoiceController } from './entrance_choice_controller';
import { EntranceType } from './entrance_type';
import type { JsonMap } from '@base/net/json_values';

/**
 * Draws one row for each entry and leaves the selection to the controller. The list index serves
 * as key because a row may come without an orgId. No row is muted here, so each of them can be
 * chosen.
 */
function ChoiceBody({ page }: { page: EntranceChoicePage }) {
  const controller = useController(page.controller);
  return (
    <ChooserFrame title="入口选择" buttonText="下一步" onConfirm={() => controller.confirm(page.entranceType, page.tableData, page.callBack)}>
      {page.tableData.map((row, i) => (
        <ChooserRow key={i} name={MapExt.transToString(row, 'orgName', '暂无')} checked={controller.isChecked(row)} onTap={() => controller.choose(row)} />
      ))}
    </ChooserFrame>
  );
}

export class EntranceChoicePage extends BaseStatelessPage<EntranceChoiceController> {
  static override readonly controllerType = EntranceChoiceController;

  readonly entranceType: EntranceType;
  /**
   * The rows are complete when the page is made, so there is nothing for the page to load.
   */
  readonly tableData: JsonMap[];
  /**
   * Decides how confirm ends: with a callback the page stays open after handing over the row,
   * without one it closes with the result map.
   */
  readonly callBack?: (row: JsonMap) => void;

  constructor({ entranceType, tableData, callBack }: { entranceType: EntranceType; tableData: JsonMap[]; callBack?: (row: JsonMap) => void }) {
    super();
    this.entranceType = entranceType;
    this.tableData = tableData;
    this.callBack = callBack;
  }

  /**
   * Choosers for different entrance types get different tags. EntranceCompanyPage uses the same
   * prefix, followed by true or false.
   */
  override tag(): string {
    return `EntranceChoicePage_${this.entranceType}`;
  }

  override useStateWidget(): boolean {
    return false;
  }

  override buildBody(): ReactNode {
    return <ChoiceBody page={this} />;
  }
}
