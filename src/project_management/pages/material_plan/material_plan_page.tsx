// "/material_plan": the construction execution-plan picker. Four tabs by plan
// state, a search box shared by the tabs (each tab keeps its own search), one
// chosen plan that confirm hands back to the opener.
import { useEffect, useState, type ReactNode } from 'react';
import { BaseStatelessPage } from '@base/base/base_stateless_page';
import { useController } from '@base/base/controller_hooks';
import type { PageContext } from '@base/base/page_context';
import { FilterBottomButton, FilterBottomButtonType } from '@base/widget/filter/filter_bottom_button';
import { hideKeyboard } from '@base/widget/text_field/hide_keyboard';
import { SearchTextField } from '@base/widget/text_field/search_text_field';
import { DetailTabs } from '@app/widget/detail_tabs';
import { PageAppBar } from '@app/widget/page_app_bar';
import { MaterialPlanChildPage } from './material_plan_child_page';
import { MaterialPlanController } from './material_plan_controller';
import type { JsonMap } from '@base/net/json_values';
import './material_plan_page.css';

export const PLAN_TABS = ['全部', '未执行', '执行中', '已完成'] as const;

function PickerBody({ page }: { page: MaterialPlanPage }) {
  const controller = useController(page.controller);
  const [index, setIndex] = useState(0);
  const childPages = PLAN_TABS.map((_, state) => new MaterialPlanChildPage(state, controller));
  page.childPages = childPages;

  useEffect(() => {
    // The one box always shows the search of the visible tab.
    controller.searchText = childPages[index].searchText ?? '';
    hideKeyboard();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, controller]);

  const search = () => page._search(childPages[index]);
  const changed = (text: string) => {
    if (text === '' && (childPages[index].searchText ?? '') !== '') search();
  };

  return (
    <div className="mp-page">
      <PageAppBar title="施工执行计划" />
      <div className="mp-search">
        <SearchTextField hintText="请输入工期计划名称" controller={controller.searchController} onSubmitted={search} onChanged={changed} fillColor="var(--app-surface, #ffffff)" />
      </div>
      {/* A tab's list is built when first shown and kept while the picker lives. */}
      <DetailTabs titles={PLAN_TABS} initialIndex={0} onChange={setIndex} panelTestId={(state) => `plan-tab-${state}`} build={(state) => childPages[state].build()} />
      <FilterBottomButton type={FilterBottomButtonType.roundedRectangle} leftText="取消" leftTap={() => controller.onCancel()} rightText="确认" rightTap={() => controller.onConfirm()} />
    </div>
  );
}

export default class MaterialPlanPage extends BaseStatelessPage<MaterialPlanController> {
  static override readonly controllerType = MaterialPlanController;

  readonly selectedPlan: JsonMap | undefined;
  /** The four tab pages of the last build. */
  childPages: MaterialPlanChildPage[] = [];

  constructor({ selectedPlan }: { selectedPlan?: JsonMap } = {}) {
    super();
    this.selectedPlan = selectedPlan;
  }

  override buildController(): MaterialPlanController {
    return new MaterialPlanController(this.selectedPlan);
  }

  override useStateWidget(): boolean {
    return false;
  }

  _search(child: MaterialPlanChildPage): void {
    hideKeyboard();
    child.startSearch(this.controller.searchText);
  }

  override buildBody(_context: PageContext, _body: ReactNode): ReactNode {
    return <PickerBody page={this} />;
  }
}
