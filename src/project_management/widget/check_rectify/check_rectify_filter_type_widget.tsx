// The inspection-type select: it loads the types of the current project itself
// and offers them in a half-height sheet.
import { BaseController } from '@base/base/base_controller';
import { useObx } from '@base/base/controller_hooks';
import { showCommonDialog } from '@base/dialog/common_dialog';
import { appNavigator } from '@base/base/navigator';
import type { FormKey } from '@base/form/form_key';
import { useFormScope } from '@base/form/form_scope';
import type { FormStore } from '@base/form/form_store';
import type { FilterItemModel } from '@base/models/filter_item_model';
import { showFilterBottomSheetCheck } from '@base/widget/bottom_sheet/filter_bottom_sheet_check';
import { screenHeight } from '@base/widget/bottom_sheet/show_bottom_sheet_with_radius';
import { FilterSelectType } from '@base/widget/filter/filter_select_type';
import { CHECK_RECTIFY_PATHS, CheckRectifyFilterType, typeListBody, typeOptionsFromRows } from '@app/api/check_rectify_api';
import { UserService } from '@app/services/user_service';
import { useWidgetController } from './use_widget_controller';
import './check_rectify_widgets.css';

/**
 * Joins a select field to a controller that fetches the inspection types once it is readied and
 * keeps them for later openings of the sheet. When the load ends, the option matching the initial
 * id, if there is one, is set as the field's value. A tap runs selectPage, which may ask for
 * confirmation before it offers the options. The chosen option then goes through choose, which
 * remembers its id and decides whether onChanged is told.
 */
export { CheckRectifyFilterType };

export const SWITCH_TYPE_CONFIRM = '检查明细数据将被清除，确认要切换检查类型吗？';
export const TYPE_REQUIRED = '检查类型不能为空';

/** Holds the loaded types; loads them once, when ready. */
export class CheckRectifyFilterTypeController extends BaseController {
  readonly options = this.registerObx<FilterItemModel[]>('checkTypeData', []);
  /** The id of the type the field held before the latest choice. */
  previousId: string | undefined;

  constructor(
    readonly mode: CheckRectifyFilterType,
    readonly initialTypeId: string | undefined,
    private readonly field: () => { store: FormStore | undefined; name: string },
  ) {
    super();
    // Starting from the initial id means that picking the same type again does not count as a
    // change.
    this.previousId = initialTypeId;
  }

  override onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    let options: FilterItemModel[] = [];
    try {
      const result = await this.post(CHECK_RECTIFY_PATHS.types, typeListBody(UserService.instance.getProjectId, this.mode));
      if (result.status) options = typeOptionsFromRows(result.data);
    } catch {
      // a failed list leaves the sheet empty, without a message
    }
    // The view may go away while the request is running. Nothing after this point may touch the
    // options or the form once the controller is closed.
    if (this.closed) return;
    this.options.value = options;
    const id = this.initialTypeId;
    // Without an id there is nothing to preselect, but the options are already stored for the
    // sheet.
    if (!id) return;
    const found = options.find((o) => o.code === id);
    const { store, name } = this.field();
    // An id missing from the loaded list, an absent store or a field the store does not know
    // leaves the form value untouched.
    if (found && store?.hasField(name)) store.setValue(name, found);
  }

  /** The change rule: only with an initial id, and only when the chosen id differs from the one held before. */
  choose(option: FilterItemModel): boolean {
    // Undefined alone switches the rule off, and previousId is then left as it is. With initial id
    // A, choosing A, B, A gives false, true, true, because each choice is compared with the one
    // before it and not with the initial id.
    if (this.initialTypeId === undefined) return false;
    const changed = option.code !== this.previousId;
    // Has to follow the comparison; set earlier, it would make each choice look unchanged.
    this.previousId = option.code;
    return changed;
  }
}

export interface CheckRectifyFilterTypeWidgetProps {
  name: string;
  formKey?: FormKey;
  initialTypeId?: string;
  onChanged?: (option: FilterItemModel) => void;
  /** Asked before the sheet opens; true asks the user to confirm the switch. */
  needConfirm?: () => boolean;
  mode: CheckRectifyFilterType;
  enabled?: boolean;
}

async function confirmSwitch(): Promise<boolean> {
  // The confirm button closes the dialog with true. Any other result counts as a refusal, hence
  // the strict comparison below.
  const sure = await showCommonDialog<boolean>('提示', { content: SWITCH_TYPE_CONFIRM, sureTap: () => appNavigator.back(true) });
  return sure === true;
}

export function CheckRectifyFilterTypeWidget({ name, formKey, initialTypeId, onChanged, needConfirm, mode, enabled = true }: CheckRectifyFilterTypeWidgetProps) {
  const scope = useFormScope();
  const fieldRef = { store: formKey?.currentState ?? scope ?? undefined, name };
  const controller = useWidgetController(() => ({
    controller: new CheckRectifyFilterTypeController(mode, initialTypeId, () => fieldRef),
    tag: `CheckRectifyFilterTypeWidget_${name}`,
  }));
  fieldRef.store = formKey?.currentState ?? scope ?? undefined;
  // The value is not needed here; the subscription redraws the field when the loaded options
  // arrive.
  useObx(controller.options);

  // The confirmation comes first, and a refusal ends here without opening the sheet. The options
  // are read at opening time, so a tap before the load has finished shows an empty list. The start
  // option is matched by code to highlight its row.
  const selectPage = async (start: FilterItemModel | undefined) => {
    if (needConfirm?.() && !(await confirmSwitch())) return undefined;
    return showFilterBottomSheetCheck({
      title: '检查类型',
      height: screenHeight(0.5),
      options: controller.options.value,
      chosen: start ?? null,
      builder: (shown, chosen, select) => (
        <div className="crw-type-list">
          {shown.map((o) => (
            <div key={o.code} role="button" data-testid="check-type-row" className={`crw-type-row${chosen?.code === o.code ? ' crw-type-row-on' : ''}`} onClick={() => select(o)}>
              {o.toValueText()}
            </div>
          ))}
        </div>
      ),
    });
  };

  return (
    <FilterSelectType<FilterItemModel>
      name={name}
      hintText="请选择"
      enabled={enabled}
      autovalidateMode="onUserInteraction"
      validator={(v) => (v ? undefined : TYPE_REQUIRED)}
      selectPage={selectPage}
      onSelected={(option) => {
        // choose also records the id, so it must run exactly once per selection. In a field
        // without an initial id it returns false and onChanged stays silent.
        if (controller.choose(option)) onChanged?.(option);
      }}
    />
  );
}
