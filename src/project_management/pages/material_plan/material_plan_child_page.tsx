// One tab of the execution-plan picker: the plans of one state, paged.
import type { ReactNode } from 'react';
import { BaseSimpleListPage } from '@base/base/base_simple_list_page';
import { controllerRegistry } from '@base/base/controller_registry';
import { SimpleListController } from '@base/base/simple_list_controller';
import { intValue, transToString } from '@base/extension/map_ext';
import { EXECUTION_PLAN_PATHS, planPickerParams } from '@app/api/execution_plan_api';
import { buildSingleRow } from '@app/widget/common/row_items';
import { StatusWidgets } from '@app/widget/status_widgets';
import { planIdOf, type MaterialPlanController } from './material_plan_controller';
import type { JsonMap } from '@base/net/json_values';

/**
 * State 2 gives "MaterialPlanChildPage_2". The page's simpleTag and the registry lookup both take
 * their text from here, since a difference between them would make the lookup miss the tab's list.
 */
export const childTagOf = (planState: number): string => `MaterialPlanChildPage_${planState}`;

/** The list controller of a tab, while the picker's route lives. */
export const childControllerOf = (planState: number): SimpleListController | undefined =>
  controllerRegistry.find(SimpleListController, childTagOf(planState));

/**
 * A click on the mark stops here and does not reach the card's own handler; the rest of the card
 * does the choosing.
 */
function RadioMark({ checked }: { checked: boolean }) {
  return (
    <span className={checked ? 'mp-radio mp-radio-on' : 'mp-radio'} aria-hidden onClick={(e) => e.stopPropagation()}>
      {checked ? <span className="mp-radio-dot" /> : null}
    </span>
  );
}

/**
 * The picker body creates new instances of this page at each render, so nothing lasting may be
 * kept in fields: the search lives in the list controller found by tag, the choice in the shared
 * picker.
 */
export class MaterialPlanChildPage extends BaseSimpleListPage {
  readonly simpleTag: string;

  constructor(
    readonly planState: number,
    private readonly picker: MaterialPlanController,
  ) {
    super();
    this.simpleTag = childTagOf(planState);
  }

  url(): string {
    return EXECUTION_PLAN_PATHS.page;
  }

  /**
   * For state 0, the tab of all plans, the parameters carry no planState; states 1 to 3 send
   * theirs.
   */
  override requestParams(): JsonMap {
    return planPickerParams(this.planState);
  }

  /** The tab's stored search, absent before its first search. */
  get searchText(): string | undefined {
    // Filter values are untyped, so anything but text counts as no search, as does a list
    // controller that is not registered yet.
    const value = childControllerOf(this.planState)?.filterData.planName;
    return typeof value === 'string' ? value : undefined;
  }

  /**
   * Does nothing while the tab has no list controller. The text is stored before the reload
   * starts, and an empty text is stored too, so a cleared search reads as "" and no longer as
   * undefined.
   */
  startSearch(text: string): void {
    const list = childControllerOf(this.planState);
    if (!list) return;
    list.filterData.planName = text;
    void list.onReload();
  }

  /**
   * A state outside 1 to 3 shows no badge at all, even when it has a description.
   */
  _buildStateWidget(state: number, stateDesc: string): ReactNode {
    switch (state) {
      case 1:
        return StatusWidgets.statusGrey(stateDesc);
      case 2:
        return StatusWidgets.statusBlue(stateDesc);
      case 3:
        return StatusWidgets.statusGreen(stateDesc);
      default:
        return null;
    }
  }

  /**
   * The mark comes from the picker's one choice and not from this list's checkedId, so a row
   * tapped earlier in another tab loses its mark once a new one is chosen. The picker receives the
   * row map itself, which confirm later returns.
   */
  buildItems(item: JsonMap): ReactNode {
    const checked = this.picker.isChosen(item);
    const tap = () => {
      childControllerOf(this.planState)?.updateSingle('checkedId', planIdOf(item));
      this.picker.choose(item);
    };
    // Uses || and not ??, so that an empty text also shows as "--".
    const shown = (key: string) => transToString(item, key) || '--';
    return (
      <div className="mp-card" data-testid="plan-row" aria-checked={checked} onClick={tap}>
        <div className="mp-card-head">
          <RadioMark checked={checked} />
          <span className={checked ? 'mp-name mp-name-on' : 'mp-name'}>{shown('planName')}</span>
        </div>
        <div className="mp-card-sub">
          <span className="mp-number">分部分项编号: {shown('itemNumber')}</span>
          {this._buildStateWidget(intValue(item, 'state'), transToString(item, 'stateDesc'))}
        </div>
        <div className="mp-divider" />
        {buildSingleRow('计划工程量', transToString(item, 'plannedQuantity'), '计划工期(天)', transToString(item, 'plannedDuration'))}
        {buildSingleRow('实际工程量', transToString(item, 'actualQuantity'), '实际工期(天)', transToString(item, 'actualDuration'))}
        {buildSingleRow('施工日志数量', transToString(item, 'constructionLogCount'), '最近施工日志', transToString(item, 'lastConstructionLogTime'))}
      </div>
    );
  }
}
