// Selection sheets in a real browser against the local gateway: an option sheet
// of inspection types, the person sheets on the first-letter list, and the
// budget-item tree picker. The page signs the demo user in first.
//   ?limit=N  the largest number of people in the multiple person sheet (default 3)
import '@base/base/app/antd_setup';
import { useEffect, useState } from 'react';
import { registerRoutes } from '@base/base/navigator';
import { hideLoadingDialog, showLoadingDialog } from '@base/dialog/loading_dialog';
import { showToast } from '@base/dialog/toast';
import { FormView } from '@base/form/form_scope';
import { FormStore } from '@base/form/form_store';
import { FilterItemModel } from '@base/models/filter_item_model';
import { DioManager } from '@base/net/dio_manager';
import { screenHeight } from '@base/widget/bottom_sheet/show_bottom_sheet_with_radius';
import { showFilterBottomSheetCheck, showFilterBottomSheetMultiCheck } from '@base/widget/bottom_sheet/filter_bottom_sheet_check';
import { FirstLetterIndexWidget } from '@base/widget/first_letter/first_letter_index_widget';
import { PEOPLE_PATHS, personOptionsFromRows } from '@app/api/people_api';
import { showItemSelectBottomSheet } from '@app/dialog/items_select_bottom_sheet';
import { readableMessage, toastNetworkFailure } from '@app/utils/action_handlers';
import { FilterItemChoice } from '@app/widget/filter_item_choice/filter_item_choice';
import type { FilterItemChoiceModel } from '@app/widget/filter_item_choice/filter_item_choice_model';
import { applyAppTheme, HarnessNavigator, signInDemoUser } from '../harness_app';

/**
 * `|| 3` catches both 0 and NaN, and `Math.max` then lifts negatives to 1. So 5 stays 5, "abc" and
 * 0 give 3, and -2 gives 1.
 */
const LIMIT = Math.max(1, Number(new URLSearchParams(location.search).get('limit') ?? '3') || 3);

// Applied at load, so the theme variables used for row colours are set before the page first
// draws.
applyAppTheme();

/**
 * Codes are the positions counted from one, as strings: "安全检查" is "1" and "节前检查" is "5". The type
 * sheet compares codes to mark the chosen row.
 */
const TYPES = ['安全检查', '质量检查', '文明施工检查', '消防检查', '节前检查'].map((name, i) => new FilterItemModel({ code: String(i + 1), name }));

/** The people of the account, behind the loading overlay; nothing (and a toast) on failure. */
async function loadPeople(): Promise<FilterItemModel[] | undefined> {
  // Shown just before the `try`, whose `finally` hides it again on success, on a refused result
  // and on a thrown error alike.
  showLoadingDialog();
  try {
    const result = await DioManager.getInstance().post(PEOPLE_PATHS.all);
    // A request can fail in two ways: an answer with a false status, which carries its own
    // message, or an exception, handled in the `catch`. Callers see undefined for both.
    if (!result.status) {
      showToast(readableMessage(result.message));
      return undefined;
    }
    return personOptionsFromRows(result.data);
  } catch (e) {
    toastNetworkFailure(e);
    return undefined;
  } finally {
    hideLoadingDialog();
  }
}

/**
 * Keeps "closed without an answer" apart from "answered with nobody": undefined or null gives
 * "(none)", while an empty list gives blank text.
 */
const names = (list: readonly FilterItemModel[] | undefined | null) => (list ? list.map((p) => p.toValueText()).join(',') : '(none)');

/**
 * Each button runs one async picker that follows the same path: open a sheet, write the outcome to
 * `last`, and change the kept choice only if something came back. The multiple budget-item choice
 * is the exception in where it is kept: it lives in the form, with `items` as a copy for reopening
 * the sheet.
 */
function PickersPage() {
  const [status, setStatus] = useState('');
  const [type, setType] = useState<FilterItemModel | undefined>();
  const [person, setPerson] = useState<FilterItemModel | undefined>();
  const [people, setPeople] = useState<FilterItemModel[]>([]);
  const [items, setItems] = useState<FilterItemChoiceModel[]>([]);
  // A list even for the single choice, because the item sheet returns a list in both modes.
  const [item, setItem] = useState<FilterItemChoiceModel[]>([]);
  const [last, setLast] = useState('');
  const [resets, setResets] = useState(0);
  // Created once per mount; a new store on each render would lose the budget items.
  const [form] = useState(() => new FormStore());

  useEffect(() => {
    // The outcome text goes straight into the status line. The buttons are not disabled meanwhile,
    // so a caller should wait for that line before opening the sheets that need the account.
    void signInDemoUser().then(setStatus);
  }, []);

  // The options are local, so this sheet opens without a request. The current type is passed in,
  // and the row with the same code is drawn in the theme colour.
  const pickType = async () => {
    const picked = await showFilterBottomSheetCheck({
      title: '检查类型',
      height: screenHeight(0.5),
      options: TYPES,
      chosen: type,
      builder: (shown, chosen, select) => (
        <div style={{ overflowY: 'auto', flex: 1 }}>
          {shown.map((o) => (
            <div key={o.code} data-testid="type-row" onClick={() => select(o)} style={{ padding: 14, textAlign: 'center', borderBottom: '0.5px solid #E8E8EA', color: chosen?.code === o.code ? 'var(--app-primary)' : '#222222' }}>
              {o.toValueText()}
            </div>
          ))}
        </div>
      ),
    });
    setLast(picked ? picked.name : '(none)');
    // Closing the sheet without a choice leaves the earlier type in place, although the result
    // line changes to "(none)".
    if (picked) setType(picked);
  };

  // Loads the people afresh on each opening and passes no current choice, so the sheet starts with
  // nobody marked.
  const pickPerson = async () => {
    const options = await loadPeople();
    // The failure toast has been shown by now; returning here leaves both the result line and the
    // chosen person as they were.
    if (!options) return;
    const picked = await showFilterBottomSheetCheck({
      title: '选择人员',
      height: screenHeight(0.7),
      options,
      // The letter list reports its selection as an array, while this sheet wants one entry or
      // null. A limit of 1 makes the first element the whole selection, and an emptied array
      // becomes null.
      builder: (shown, _chosen, select) => <FirstLetterIndexWidget entries={shown} multiSelectNum={1} onChange={(list) => select(list[0] ?? null)} />,
    });
    setLast(picked ? picked.name : '(none)');
    if (picked) setPerson(picked);
  };

  // The current people go in as the starting selection, and LIMIT is given both to the sheet and
  // to the list inside it, so the two agree on the maximum.
  const pickPeople = async () => {
    const options = await loadPeople();
    if (!options) return;
    const picked = await showFilterBottomSheetMultiCheck({
      title: '选择通知相关人员',
      height: screenHeight(0.7),
      options,
      multiSelectNum: LIMIT,
      selection: people,
      // A reset clears the page's people straight away, without waiting for the sheet's result,
      // and the counter makes each press visible even when the list was already empty.
      onReset: () => {
        setResets((n) => n + 1);
        setPeople([]);
      },
      builder: (shown, selection, change) => <FirstLetterIndexWidget entries={shown} selection={selection} multiSelectNum={LIMIT} onChange={change} />,
    });
    setLast(names(picked));
    // An empty array is truthy, so confirming with nobody selected clears the people, while an
    // undefined result keeps them.
    if (picked) setPeople(picked);
  };

  // Multiple mode starts from `items` and allows 10; its reset callback sets the form value to
  // null. Single mode starts without a selection and its reset callback does nothing.
  const pickItems = async (multi: boolean) => {
    try {
      const picked = multi
        ? await showItemSelectBottomSheet(true, () => form.setValue('budgetItems', null), { multiSelectNum: 10, selectedItems: items })
        : await showItemSelectBottomSheet(false, () => {});
      setLast(names(picked));
      // The multiple result goes to the form and not to `items`, which is filled by the field's
      // `onChanged`. That keeps the form value the source and `items` the follower.
      if (picked && multi) form.setValue('budgetItems', picked);
      if (picked && !multi) setItem(picked);
    } catch (e) {
      // An error leaves the earlier choices alone. The "(failed)" mark tells it apart from
      // "(none)", which stands for a sheet closed without a choice.
      toastNetworkFailure(e);
      setLast('(failed)');
    }
  };

  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 10, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
      <p data-testid="status">{status}</p>
      <button type="button" onClick={() => void pickType()}>
        选择检查类型
      </button>
      <button type="button" onClick={() => void pickPerson()}>
        选择一人
      </button>
      <button type="button" onClick={() => void pickPeople()}>
        选择多人
      </button>
      <button type="button" onClick={() => void pickItems(true)}>
        筛选分部分项
      </button>
      <button type="button" onClick={() => void pickItems(false)}>
        新建选分部分项
      </button>
      <p>
        类型: <span data-testid="type">{type?.name ?? ''}</span>
      </p>
      <p>
        人员: <span data-testid="person">{person?.name ?? ''}</span>
      </p>
      <p>
        多人: <span data-testid="people">{names(people)}</span> 重置次数: <span data-testid="resets">{resets}</span>
      </p>
      <p>
        单项: <span data-testid="item">{names(item)}</span>
      </p>
      <FormView form={form}>
        <FilterItemChoice name="budgetItems" onChanged={(v) => setItems(v ?? [])} />
      </FormView>
      <p>
        结果: <span data-testid="last">{last}</span>
      </p>
    </div>
  );
}

// The page is registered under its own route so that HarnessNavigator can host it together with
// the sheets it opens.
registerRoutes([{ name: '/pickers', page: () => <PickersPage /> }], '/pickers');

export default function PickersHarness() {
  return <HarnessNavigator />;
}
