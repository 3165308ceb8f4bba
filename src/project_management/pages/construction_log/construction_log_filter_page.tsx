// "高级筛选" of the log list: applicant, state, up to ten budget items and the
// two date chips; "确认" hands the values back, "重置" (after asking) hands {}.
import type { ReactNode } from 'react';
import { AddOutline, DownOutline, UpOutline } from 'antd-mobile-icons';
import { ownValue } from '@base/extension/map_ext';
import { useObx } from '@base/base/controller_hooks';
import type { PageContext } from '@base/base/page_context';
import { FilterItemModel } from '@base/models/filter_item_model';
import type { FormValues } from '@base/form/form_store';
import { FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { FilterChoiceChip } from '@base/widget/filter/filter_choice_chip';
import { FilterTitle, FilterTitleWidget } from '@base/widget/filter/filter_widget';
import { filterChoiceDateRangeChip } from '@app/widget/app_options';
import { FilterItemChoice } from '@app/widget/filter_item_choice/filter_item_choice';
import { FilterPage } from '@app/widget/filter_page';
import { MAX_ITEMS, SHOWN_PEOPLE } from '@app/utils/filter_choices';
import { ConstructionLogFilterPageController } from './construction_log_filter_controller';
import './construction_log_filter_page.css';

/**
 * The codes are text, like the other filter options, and each pair is written code first, then
 * name.
 */
const STATE_OPTIONS = [
  ['-1', '不限'],
  ['1', '正常'],
  ['0', '作废'],
].map(([code, name]) => new FilterItemModel({ code, name }));

/**
 * Whether the list is open is derived from its length and not kept as a flag. With 7 applicants
 * the short list has 6, 6 > 6 is false and the button says "更多"; after the toggle 7 > 6 holds and
 * it says "收起".
 */
function ApplicantTitle({ controller }: { controller: ConstructionLogFilterPageController }) {
  // canExpand reads a plain field, so this subscription is what redraws the button. It works
  // because the controller assigns the applicants before it sets the shown ones.
  const shown = useObx(controller.shownApplicants);
  const open = shown.length > SHOWN_PEOPLE;
  return (
    <div className="clf-title-row">
      <span className="fw-title-text">填报人</span>
      {controller.canExpand ? (
        <button type="button" className="clf-more" onClick={() => controller.onTianBaoRenExpand()}>
          {open ? '收起' : '更多'}
          {open ? <UpOutline /> : <DownOutline />}
        </button>
      ) : null}
    </div>
  );
}

/**
 * The options arrive after the page has opened, so the chips subscribe to the list instead of
 * receiving it once. An initial value that is not a FilterItemModel counts as no choice.
 */
function ApplicantChips({ controller, initial }: { controller: ConstructionLogFilterPageController; initial: unknown }) {
  const shown = useObx(controller.shownApplicants);
  return <FilterChoiceChip options={shown} name="createUser" initialOption={initial instanceof FilterItemModel ? initial : undefined} />;
}

/**
 * At the limit the choose button disappears. Removing a chip in the field reaches onItemsChanged,
 * which shortens the observable list, so the count drops and the button returns.
 */
function ItemsTitle({ controller }: { controller: ConstructionLogFilterPageController }) {
  const items = useObx(controller.chosenItems);
  return (
    <div className="clf-title-row">
      <span className="fw-title-text">分部分项 ({items.length}/{MAX_ITEMS})</span>
      {items.length < MAX_ITEMS ? (
        <button type="button" className="clf-choose" onClick={() => void controller.chooseItems()}>
          选择 <AddOutline />
        </button>
      ) : null}
    </div>
  );
}

export default class ConstructionLogFilterPage extends FilterPage<ConstructionLogFilterPageController> {
  static override readonly controllerType = ConstructionLogFilterPageController;
  protected readonly frame = { title: '高级筛选', testId: 'construction-log-filter', pageClass: 'clf-page', bodyClass: 'clf-card', buttonType: FilterBottomButtonType.roundedRectangle };

  /**
   * The route's arguments go to the controller, whose onReady takes the chosen items from them;
   * that way the count in the title is right before the field reports any change.
   */
  override buildController(context: PageContext): ConstructionLogFilterPageController {
    return new ConstructionLogFilterPageController(context.args);
  }

  /**
   * The five titles stand in the same order as the five entries of fields(), so an entry added,
   * removed or moved in one list needs the same change in the other.
   */
  protected titles(controller: ConstructionLogFilterPageController): FilterTitle[] {
    return [
      new FilterTitle(<ApplicantTitle controller={controller} />),
      new FilterTitleWidget('日志状态'),
      new FilterTitle(<ItemsTitle controller={controller} />),
      new FilterTitleWidget('施工时间'),
      new FilterTitleWidget('创建时间'),
    ];
  }

  /**
   * The budget items live both in the form field and in the controller's observable. A removed
   * chip travels from the field through onChanged, while newly chosen items go the other way,
   * through the form key's didChange on "items". Renaming this field therefore means changing the
   * controller too.
   */
  protected fields(controller: ConstructionLogFilterPageController, initialValue: FormValues): ReactNode[] {
    const key = controller.formKey;
    // The stored value is untyped, so anything that is not an array is passed on as null, meaning
    // no initial items.
    const items = ownValue(initialValue, 'items');
    return [
      <ApplicantChips key="createUser" controller={controller} initial={ownValue(initialValue, 'createUser')} />,
      <FilterChoiceChip key="state" options={STATE_OPTIONS} name="state" />,
      <FilterItemChoice key="items" name="items" initialValue={Array.isArray(items) ? items : null} onChanged={(list) => controller.onItemsChanged(list)} />,
      filterChoiceDateRangeChip('constructionEndDate', key, 'constructionDate', 'constructionStartDate'),
      filterChoiceDateRangeChip('endDate', key, 'createDate', 'startDate'),
    ];
  }
}
