// "高级筛选" of the plan list: three people fields, the state, budget items and the creation date.
import type { ReactNode } from 'react';
import { DownOutline, UpOutline, AddOutline } from 'antd-mobile-icons';
import type { PageContext } from '@base/base/page_context';
import { useObx } from '@base/base/controller_hooks';
import type { ObxValue } from '@base/base/obx_value';
import { FilterItemModel } from '@base/models/filter_item_model';
import { FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { FilterChoiceChip } from '@base/widget/filter/filter_choice_chip';
import { FilterTitle, FilterTitleWidget } from '@base/widget/filter/filter_widget';
import { MAX_ITEMS, SHOWN_PEOPLE } from '@app/utils/filter_choices';
import { filterChoiceDateRangeChip } from '@app/widget/app_options';
import { FilterItemChoice } from '@app/widget/filter_item_choice/filter_item_choice';
import { FilterPage } from '@app/widget/filter_page';
import { ConstructionPlanFilterPageController } from './construction_plan_filter_controller';
import './construction_plan_filter_page.css';

/**
 * The codes are strings here, while the plan's state is a number elsewhere: executePlan writes 2
 * and the detail cards test for 3, matching codes '2' and '3' in this list.
 */
export const PLAN_STATE_OPTIONS = [
  new FilterItemModel({ code: '', name: '不限' }),
  new FilterItemModel({ code: '1', name: '未执行' }),
  new FilterItemModel({ code: '2', name: '执行中' }),
  new FilterItemModel({ code: '3', name: '已完成' }),
];

/**
 * Heading of one people field with its expand button. It subscribes to the shown list only; the
 * full list comes through a function that is called on each render, so a change in the full list
 * alone does not redraw the heading. The button appears only when the full list is longer than
 * SHOWN_PEOPLE, since otherwise there is nothing to unfold.
 */
function PeopleTitle({ title, shown, full, onTap }: { title: string; shown: ObxValue<FilterItemModel[]>; full: () => FilterItemModel[]; onTap: () => void }) {
  const list = useObx(shown);
  // No separate flag holds the expanded state; it is read off the length of the shown list. A list
  // of exactly SHOWN_PEOPLE entries counts as collapsed, so the controller's expand handler has to
  // change the list itself for the label and arrow to turn.
  const open = list.length > SHOWN_PEOPLE;
  return (
    <div className="cpf-title">
      <span>{title}</span>
      {full().length > SHOWN_PEOPLE && (
        <button type="button" className="cpf-toggle" onClick={onTap}>
          {open ? '收起' : '更多'} {open ? <UpOutline /> : <DownOutline />}
        </button>
      )}
    </div>
  );
}

/**
 * Subscribes to the same observable as PeopleTitle, so one tap on the button updates the chips and
 * the heading together. Keeping the hook in a small component redraws just these chips.
 */
function PeopleChips({ name, shown }: { name: string; shown: ObxValue<FilterItemModel[]> }) {
  const list = useObx(shown);
  return <FilterChoiceChip options={list} name={name} />;
}

/**
 * The count follows controller.chosenItems, which the "items" field below writes on every change.
 * Once MAX_ITEMS are chosen the pick button disappears, and it returns when an item is removed.
 */
function ItemsTitle({ controller }: { controller: ConstructionPlanFilterPageController }) {
  const chosen = useObx(controller.chosenItems);
  return (
    <div className="cpf-title">
      <span>
        分部分项 (<span className="cpf-count">{chosen.length}</span>/{MAX_ITEMS})
      </span>
      {chosen.length < MAX_ITEMS && (
        <button type="button" className="cpf-pick" onClick={() => void controller.chooseItems()}>
          <AddOutline /> 选择
        </button>
      )}
    </div>
  );
}

export default class ConstructionPlanFilterPage extends FilterPage<ConstructionPlanFilterPageController> {
  static override readonly controllerType = ConstructionPlanFilterPageController;
  protected readonly frame = { title: '高级筛选', testId: 'construction-plan-filter', pageClass: 'cpf-page', bodyClass: 'cpf-card', buttonType: FilterBottomButtonType.rectangle };

  override tag(): string {
    return 'ConstructionPlanFilterPage';
  }

  override buildController(context: PageContext): ConstructionPlanFilterPageController {
    return new ConstructionPlanFilterPageController(context.args);
  }

  /**
   * The six titles stand in the same order as the six entries of fields(), and each people title
   * shares its observable with the chips at the same position. Insert, remove or move an entry in
   * both arrays together.
   */
  protected titles(controller: ConstructionPlanFilterPageController): FilterTitle[] {
    return [
      new FilterTitle(<PeopleTitle title="创建人" shown={controller.shownCreatePersons} full={() => controller.createPersons} onTap={() => controller.onCreatePersonExpand()} />),
      new FilterTitle(<PeopleTitle title="执行人" shown={controller.shownOperaPersons} full={() => controller.operaPersons} onTap={() => controller.onOperaPersonExpand()} />),
      new FilterTitle(<PeopleTitle title="反馈人" shown={controller.shownFeedbackPersons} full={() => controller.feedbackPersons} onTap={() => controller.onFeedbackPersonExpand()} />),
      new FilterTitleWidget('计划状态'),
      new FilterTitle(<ItemsTitle controller={controller} />),
      new FilterTitleWidget('创建时间'),
    ];
  }

  /**
   * Each name is the key under which the form holds that choice, so renaming one also affects
   * whatever reads the filter values. The items field copies its value into a new array for the
   * title's counter, so the two never share one array, and a cleared field counts as an empty
   * list.
   */
  protected fields(controller: ConstructionPlanFilterPageController): ReactNode[] {
    return [
      <PeopleChips key="c" name="createPerson" shown={controller.shownCreatePersons} />,
      <PeopleChips key="o" name="operaPerson" shown={controller.shownOperaPersons} />,
      <PeopleChips key="f" name="feedbackPerson" shown={controller.shownFeedbackPersons} />,
      <FilterChoiceChip key="s" options={PLAN_STATE_OPTIONS} name="planState" />,
      <FilterItemChoice key="i" name="items" onChanged={(v) => (controller.chosenItems.value = [...(v ?? [])])} />,
      filterChoiceDateRangeChip('endTime', controller.formKey, 'constructionDate', 'beginTime'),
    ];
  }
}
