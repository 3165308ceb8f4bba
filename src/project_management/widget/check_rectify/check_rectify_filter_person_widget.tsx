// The person picker: one person in a select field, or up to a limit as chips;
// the user list is loaded afresh at every opening of the sheet.
import { BaseController } from '@base/base/base_controller';
import { useObx } from '@base/base/controller_hooks';
import { showToast } from '@base/dialog/toast';
import type { FormKey } from '@base/form/form_key';
import { useFormScope } from '@base/form/form_scope';
import type { FilterItemModel } from '@base/models/filter_item_model';
import { DioManager } from '@base/net/dio_manager';
import { runAction } from '@base/net/run_action';
import { showFilterBottomSheetCheck, showFilterBottomSheetMultiCheck } from '@base/widget/bottom_sheet/filter_bottom_sheet_check';
import { screenHeight } from '@base/widget/bottom_sheet/show_bottom_sheet_with_radius';
import { FilterSelectType } from '@base/widget/filter/filter_select_type';
import { FirstLetterIndexWidget } from '@base/widget/first_letter/first_letter_index_widget';
import { PEOPLE_PATHS, personOptionsFromRows } from '@app/api/people_api';
import { FilterItemChoice } from '@app/widget/filter_item_choice/filter_item_choice';
import { FilterItemChoiceModel } from '@app/widget/filter_item_choice/filter_item_choice_model';
import { nextInstanceTag, useWidgetController } from './use_widget_controller';
import './check_rectify_widgets.css';

/**
 * Lets a form field hold one person or several, with multiSelectNum choosing between two separate
 * renderings. Both fetch the people through the controller, show them in a sheet with a letter
 * index and give up quietly when the fetch fails. In single mode the picked person is returned to
 * FilterSelectType; in multiple mode the pick is written to the form store, and the controller's
 * selected list is updated in the chip field's onChanged. That list feeds the count in the head
 * and the starting selection of the next sheet.
 */
export const PERSON_REQUIRED = '请选择人员';
export const OVER_LIMIT = '筛选数目超限';

export class CheckRectifyFilterPersonWidgetController extends BaseController {
  readonly selected = this.registerObx<FilterItemModel[]>('selected', []);

  constructor(readonly initialList: readonly FilterItemModel[]) {
    super();
  }

  override onReady(): void {
    // Copies the list so that the caller's array is not shared. This runs after mount, so the
    // first render still counts zero people.
    this.selected.value = [...this.initialList];
  }

  /** The people of the company and project behind the overlay; undefined when the list could not be had. */
  async loadPeople(): Promise<FilterItemModel[] | undefined> {
    return runAction(() => DioManager.getInstance().post(PEOPLE_PATHS.all), {
      // A refused reply becomes undefined, which both callers take as a reason to stop. An empty
      // array is truthy, so a successful reply without people still opens a sheet.
      onResult: (result) => (result.status ? personOptionsFromRows(result.data) : undefined),
      // A list that could not be had opens no sheet.
      onError: () => {},
    });
  }
}

export interface CheckRectifyFilterPersonWidgetProps {
  formKey?: FormKey;
  name: string;
  title: string;
  /**
   * The upper limit of picked people. Anything below 2, including the default of 1, gives the
   * single select.
   */
  multiSelectNum?: number;
  initialValue?: readonly FilterItemModel[] | null;
  isRequired?: boolean;
  enabled?: boolean;
  fillColor?: string;
  /**
   * Receives a list in both modes: one person in single mode, the whole current choice in multiple
   * mode, and an empty list when the chips are cleared.
   */
  onChanged?: (list: FilterItemModel[]) => void;
}

/**
 * Items that are already choice models pass through as the same objects; others are rebuilt from
 * code and name alone.
 */
function toChoices(list: readonly FilterItemModel[]): FilterItemChoiceModel[] {
  return list.map((p) => (p instanceof FilterItemChoiceModel ? p : new FilterItemChoiceModel({ code: p.code, name: p.name })));
}

export function CheckRectifyFilterPersonWidget(props: CheckRectifyFilterPersonWidgetProps) {
  const { formKey, name, title, multiSelectNum = 1, initialValue, isRequired = false, enabled = true, fillColor = '#FFFFFF', onChanged } = props;
  const scope = useFormScope();
  // The factory runs once per view, so a later change of initialValue does not reach the
  // controller. The instance number keeps two fields with the same name apart.
  const controller = useWidgetController(() => ({
    controller: new CheckRectifyFilterPersonWidgetController(initialValue ?? []),
    tag: `CheckRectifyFilterPersonWidget_${name}_${nextInstanceTag()}`,
  }));
  const selected = useObx(controller.selected);
  // A function, so that the form state is looked up when a value is written, which may be long
  // after the render. The form key wins over the surrounding scope; with neither, the optional
  // calls below write nothing.
  const store = () => formKey?.currentState ?? scope ?? undefined;

  // The branch comes after the hooks, so their order stays the same if the limit changes between
  // renders.
  if (multiSelectNum < 2) {
    const selectPage = async () => {
      const people = await controller.loadPeople();
      if (!people) return undefined;
      const picked = await showFilterBottomSheetCheck({
        title: '选择人员',
        height: screenHeight(0.7),
        options: people,
        // The index widget reports a list while this sheet takes a single option, so an emptied
        // list is passed on as null.
        builder: (shown, _chosen, select) => <FirstLetterIndexWidget entries={shown} multiSelectNum={1} onChange={(list) => select(list[0] ?? null)} />,
      });
      if (picked) controller.selected.value = [picked];
      return picked;
    };
    return (
      <FilterSelectType<FilterItemModel>
        name={name}
        hintText="请选择"
        enabled={enabled}
        fillColor={fillColor}
        initialValue={initialValue?.[0]}
        autovalidateMode="onUserInteraction"
        validator={isRequired ? (v) => (v ? undefined : PERSON_REQUIRED) : undefined}
        selectPage={selectPage}
        onSelected={(person) => onChanged?.([person])}
      />
    );
  }

  const open = async () => {
    const people = await controller.loadPeople();
    if (!people) return;
    const picked = await showFilterBottomSheetMultiCheck({
      title: `选择${title}`,
      height: screenHeight(0.7),
      options: people,
      multiSelectNum,
      selection: controller.selected.value,
      // A reset goes straight to the selected list and the form field. Closing the sheet
      // afterwards without a pick returns early below and does not bring the old choice back.
      onReset: () => {
        controller.selected.value = [];
        store()?.didChange(name, null);
      },
      builder: (shown, selection, change) => <FirstLetterIndexWidget entries={shown} selection={selection} multiSelectNum={multiSelectNum} onChange={change} />,
    });
    if (!picked) return;
    // A pick over the limit is dropped whole, not cut down: with a limit of 3, four people give
    // the toast and leave the field as it was.
    if (picked.length > multiSelectNum) {
      showToast(OVER_LIMIT);
      return;
    }
    // The selected list is not set here; the chip field's onChanged below does that.
    store()?.didChange(name, toChoices(picked));
  };

  return (
    <div className="crw-person" data-testid={`person-${name}`}>
      <div className="crw-person-head">
        {isRequired && <span className="crw-person-star">*</span>}
        <span className="crw-person-title">
          {title} (<span className="crw-person-count">{selected.length}</span>/{multiSelectNum})
        </span>
        {enabled && selected.length < multiSelectNum && (
          <button type="button" className="crw-person-add" onClick={() => void open()}>
            <span aria-hidden>+</span>选择
          </button>
        )}
      </div>
      <FilterItemChoice
        name={name}
        enabled={enabled}
        initialValue={initialValue ? toChoices(initialValue) : undefined}
        onChanged={(list) => {
          // Null stands for no choice and becomes an empty list, because the head reads the length
          // of selected.
          controller.selected.value = list ?? [];
          onChanged?.(list ?? []);
        }}
      />
    </div>
  );
}
