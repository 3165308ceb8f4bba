// The budget-item picker ("分部分项"): loads the current project's tree and lets
// the user walk down it and tick one or several nodes in the option sheet.
import { useState } from 'react';
import { showLoadingDialog } from '@base/dialog/loading_dialog';
import { showToast } from '@base/dialog/toast';
import { imageAssets } from '@base/extension/image_ext';
import { DioManager } from '@base/net/dio_manager';
import { screenHeight } from '@base/widget/bottom_sheet/show_bottom_sheet_with_radius';
import { showFilterBottomSheetCheck, showFilterBottomSheetMultiCheck } from '@base/widget/bottom_sheet/filter_bottom_sheet_check';
import { CheckCircle } from '@base/widget/choice/check_circle';
import { holdsCode, limitText, toggleByCode } from '@base/widget/choice/choice_rules';
import { ClickableScaleWrapper } from '@base/widget/clickable_scale_wrapper';
import { BUDGET_PATHS, budgetTreeBody } from '@app/api/budget_api';
import { hideLoadingOnComplete, readableMessage } from '@app/utils/action_handlers';
import { UserService } from '@app/services/user_service';
import { FilterItemChoiceModel, filterItemChoiceModelFromJsons } from '@app/widget/filter_item_choice/filter_item_choice_model';
import './items_select_bottom_sheet.css';

/**
 * Loads the current project's budget tree, shows it as a list that can be walked down and ticked,
 * and returns the chosen nodes. showItemSelectBottomSheet fetches the tree under a loading
 * overlay, then opens a single or multiple choice sheet with ItemsSelectBottomSheet as its body.
 * The body keeps only the path walked down; the selection comes in as a prop and changes go out
 * through onChange, so the surrounding sheet owns the result.
 */
export interface ItemsSelectBottomSheetProps {
  roots: readonly FilterItemChoiceModel[];
  selection: readonly FilterItemChoiceModel[];
  multiSelectNum: number;
  /** Told the new selection after every change. */
  onChange: (selection: FilterItemChoiceModel[]) => void;
}

/**
 * The width follows from the height at a ratio of 36 to 66: a height of 11 gives a width of 6.
 */
const arrow = (height: number) => imageAssets('ic_arrow2.png', { package: 'base_plugin', height, width: (height * 36) / 66, color: 'var(--app-primary)' });

/** The tree body of the sheet: a path bar of the levels walked down and the nodes of the level shown. */
export function ItemsSelectBottomSheet({ roots, selection, multiSelectNum, onChange }: ItemsSelectBottomSheetProps) {
  // Holds the nodes walked through, outermost first; empty means the roots are shown. Tapping
  // entry i keeps the first i nodes, which brings back the level that contains that entry.
  const [path, setPath] = useState<FilterItemChoiceModel[]>([]);
  const level = path.length > 0 ? path[path.length - 1].subNodes : roots;

  // The drill arrow stops its click from bubbling up to the row, so walking down does not tick the
  // node.
  const rowTap = (node: FilterItemChoiceModel) => {
    const outcome = toggleByCode(selection, node, multiSelectNum);
    // A refused tick shows the toast and leaves the parent uninformed, so the selection stays
    // unchanged; with ten of ten ticked, an eleventh ends here.
    if (outcome.limited) {
      showToast(limitText(multiSelectNum));
      return;
    }
    onChange(outcome.selection);
  };

  return (
    <div className="isb" data-testid="items-select">
      {path.length > 0 && (
        <div className="isb-path" data-testid="items-select-path">
          {path.map((node, i) => (
            <span key={i} className="isb-path-entry" onClick={() => setPath(path.slice(0, i))}>
              <span className="isb-path-name">{node.name}</span>
              {i < path.length - 1 && <span className="isb-path-arrow">{arrow(11)}</span>}
            </span>
          ))}
        </div>
      )}
      <div className="isb-list">
        {level.map((node, i) => {
          // Matched by code, so nodes sharing a code are ticked together. Codes can repeat within
          // a level, which is why they would not do as React keys.
          const ticked = holdsCode(selection, node.code);
          return (
            <div key={i} className={ticked ? 'isb-row isb-row-on' : 'isb-row'} data-testid="items-select-row" onClick={() => rowTap(node)}>
              <CheckCircle checked={ticked} onTap={() => rowTap(node)} />
              <span className="isb-name">{node.name}</span>
              {node.subNodes.length > 0 && (
                <span className="isb-drill" data-testid="items-select-drill" onClick={(e) => e.stopPropagation()}>
                  <ClickableScaleWrapper onTap={() => setPath([...path, node])}>{arrow(12)}</ClickableScaleWrapper>
                </span>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

export interface ItemSelectOptions {
  /** 1 opens the single choice, which closes at the first tap. */
  multiSelectNum?: number;
  /**
   * The multiple choice starts from the whole list; the single choice uses only its first entry.
   */
  selectedItems?: readonly FilterItemChoiceModel[] | null;
}

/**
 * Loads the tree and opens the picker. Completes with the chosen nodes, or with
 * nothing when nothing was chosen, the tree was empty or the server refused; a
 * transport failure rejects (the caller toasts it).
 */
export async function showItemSelectBottomSheet(
  forList: boolean,
  onReset: () => void,
  { multiSelectNum = 1, selectedItems }: ItemSelectOptions = {},
): Promise<FilterItemChoiceModel[] | undefined> {
  showLoadingDialog();
  let roots: FilterItemChoiceModel[];
  // The finally block takes the overlay down on success, on refusal and when the request throws,
  // so it cannot stay over the page.
  try {
    // forList decides the permission code in the body: the one ending in "list" when true, the one
    // ending in "create" when false.
    const result = await DioManager.getInstance().post(BUDGET_PATHS.tree, { data: budgetTreeBody(UserService.instance.getProjectId, forList) });
    if (!result.status) {
      showToast(readableMessage(result.message));
      return undefined;
    }
    // Missing data becomes an empty list and so ends in the empty-tree toast below.
    const data = result.data ?? [];
    roots = filterItemChoiceModelFromJsons(data as unknown[]);
  } finally {
    hideLoadingOnComplete();
  }
  if (roots.length === 0) {
    showToast('暂无数据,不可选择');
    return undefined;
  }
  const height = screenHeight(0.7);
  // A limit of 1 or less falls through to the single choice.
  if (multiSelectNum > 1) {
    return showFilterBottomSheetMultiCheck<FilterItemChoiceModel>({
      title: '分部分项',
      height,
      options: roots,
      hiddenSearch: true,
      multiSelectNum,
      onReset,
      selection: selectedItems,
      builder: (shown, selection, change) => <ItemsSelectBottomSheet roots={shown} selection={selection ?? []} multiSelectNum={multiSelectNum} onChange={change} />,
    });
  }
  const chosen = selectedItems?.[0] ?? null;
  const picked = await showFilterBottomSheetCheck<FilterItemChoiceModel>({
    title: '分部分项',
    height,
    options: roots,
    hiddenSearch: true,
    chosen,
    // Translates between one entry and the list the body works with: the entry goes in as a list
    // of one, and an emptied list comes back as null.
    builder: (shown, entry, select) => (
      <ItemsSelectBottomSheet roots={shown} selection={entry ? [entry] : []} multiSelectNum={1} onChange={(list) => select(list[0] ?? null)} />
    ),
  });
  // Wrapped in a list so that both modes return the same shape; a closed sheet gives undefined.
  return picked ? [picked] : undefined;
}
