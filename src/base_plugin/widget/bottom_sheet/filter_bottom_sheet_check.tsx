// The one bottom sheet for choosing one or several entries. It owns the
// selection and the search; the caller's body draws the options and reports
// choices through the action it is handed. The sheet works on a copy of the
// caller's selection, so closing it without a result leaves the caller's list alone.
import { useMemo, useState, type ReactNode } from 'react';
import { useMaybeRoute } from '@base/base/navigator';
import { showCommonDialog } from '@base/dialog/common_dialog';
import { imageAssets } from '@base/extension/image_ext';
import type { FilterItemModel } from '@base/models/filter_item_model';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { SearchTextField } from '@base/widget/text_field/search_text_field';
import { showBottomSheetWithRadius } from './show_bottom_sheet_with_radius';
import './bottom_sheet.css';

export type SingleChoiceBuilder<T> = (shown: T[], chosen: T | null, select: (entry: T | null) => void) => ReactNode;
export type MultiChoiceBuilder<T> = (shown: T[], selection: T[] | null, change: (list: readonly T[] | null) => void) => ReactNode;

export interface FilterBottomSheetCheckProps<T extends FilterItemModel> {
  options: readonly T[];
  /** The sheet's height in CSS pixels. */
  height: number;
  selection?: readonly T[] | null;
  title: string;
  /** 1 for one choice; the largest number of entries for several (enforced by the body). */
  multiSelectNum: number;
  singleBuilder?: SingleChoiceBuilder<T>;
  multiBuilder?: MultiChoiceBuilder<T>;
  /** Runs after a confirmed reset. */
  onReset?: () => void;
  hiddenSearch?: boolean;
}

/** The options whose shown text holds `text`, in their order; all for an empty text. */
export function searchOptions<T extends FilterItemModel>(options: readonly T[], text: string): T[] {
  return text === '' ? [...options] : options.filter((o) => o.toValueText().includes(text));
}

export function FilterBottomSheetCheck<T extends FilterItemModel>(props: FilterBottomSheetCheckProps<T>) {
  const { options, height, title, multiSelectNum, singleBuilder, multiBuilder, onReset, hiddenSearch = false } = props;
  const here = useMaybeRoute();
  const [shown, setShown] = useState<T[]>(() => [...options]);
  const [selection, setSelection] = useState<T[]>(() => [...(props.selection ?? [])]);
  const multi = multiSelectNum >= 2;

  const close = (result?: unknown) => {
    if (here) here.navigator.close(here.route, result);
  };

  const select = (entry: T | null) => {
    if (entry) setSelection([entry]);
    close(entry ?? undefined);
  };

  const change = (list: readonly T[] | null) => {
    if (list) setSelection([...list]);
  };

  const reset = () => {
    void showCommonDialog('温馨提示', {
      content: '确定要重置吗?',
      sureTap: () => {
        setSelection([]);
        onReset?.();
        here?.navigator.back();
        close();
      },
    });
  };

  // Built once: a change of the count does not rebuild the search box.
  const search = useMemo(
    () =>
      hiddenSearch ? null : (
        <SearchTextField hintText="搜索" fillColor="#F8F8FA" backgroundColor="#FFFFFF" style={{ marginTop: 8 }} onChanged={(text) => setShown(searchOptions(options, text))} />
      ),
    [hiddenSearch, options],
  );

  let body: ReactNode = null;
  if (multi) body = multiBuilder?.(shown, selection, change) ?? null;
  else body = singleBuilder?.(shown, selection[0] ?? null, select) ?? null;

  return (
    <div className="fbs" style={{ height }} data-testid="filter-bottom-sheet">
      <div className="fbs-title-line">
        {multi && (
          <span className="fbs-count" data-testid="filter-bottom-sheet-count">
            已选择<span className="fbs-count-num">{selection.length}</span>个
          </span>
        )}
        <span className="fbs-title">{title}</span>
        <button type="button" className="fbs-close" aria-label="关闭" onClick={() => close()}>
          {imageAssets('ic_close.png', { width: 20, height: 20 })}
        </button>
      </div>
      {search}
      <div className="fbs-body">{body}</div>
      {multi && (
        <div className="fbs-bar">
          <FilterBottomButton type={FilterBottomButtonType.roundedRectangle} leftText="重置" leftTap={reset} rightText="确认" rightTap={() => close([...selection])} />
        </div>
      )}
    </div>
  );
}

export interface ShowFilterBottomSheetCheckOptions<T extends FilterItemModel> {
  builder: SingleChoiceBuilder<T>;
  height: number;
  options: readonly T[];
  chosen?: T | null;
  title: string;
  hiddenSearch?: boolean;
  multiSelectNum?: number;
}

/** One choice: completes with the entry chosen, or nothing when the sheet closed without one. */
export function showFilterBottomSheetCheck<T extends FilterItemModel>({
  builder,
  height,
  options,
  chosen,
  title,
  hiddenSearch = false,
  multiSelectNum = 1,
}: ShowFilterBottomSheetCheckOptions<T>): Promise<T | undefined> {
  return showBottomSheetWithRadius<T>(
    <FilterBottomSheetCheck<T>
      options={options}
      height={height}
      selection={chosen ? [chosen] : null}
      title={title}
      multiSelectNum={multiSelectNum}
      singleBuilder={builder}
      hiddenSearch={hiddenSearch}
    />,
  );
}

export interface ShowFilterBottomSheetMultiCheckOptions<T extends FilterItemModel> {
  builder: MultiChoiceBuilder<T>;
  height: number;
  options: readonly T[];
  multiSelectNum: number;
  onReset?: () => void;
  selection?: readonly T[] | null;
  title: string;
  hiddenSearch?: boolean;
}

/** Several choices: completes with the selection on "确认", with nothing on any other close. */
export function showFilterBottomSheetMultiCheck<T extends FilterItemModel>({
  builder,
  height,
  options,
  multiSelectNum,
  onReset,
  selection,
  title,
  hiddenSearch = false,
}: ShowFilterBottomSheetMultiCheckOptions<T>): Promise<T[] | undefined> {
  return showBottomSheetWithRadius<T[]>(
    <FilterBottomSheetCheck<T>
      options={options}
      height={height}
      selection={selection}
      title={title}
      multiSelectNum={multiSelectNum}
      multiBuilder={builder}
      onReset={onReset}
      hiddenSearch={hiddenSearch}
    />,
  );
}
