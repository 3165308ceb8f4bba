// "施工日志": two tabs of paged logs ("全部施工日志", "我的施工日志"), a search box
// shared by both tabs whose text each tab keeps, the filter of the shown tab,
// the calendar action, the entry to the drafts kept on the device and
// "新增施工日志".
import type { ReactNode } from 'react';
import { AddOutline, CalendarOutline, FileOutline, FilterOutline } from 'antd-mobile-icons';
import { BaseStatefulPage, BaseStatefulPageState, type StateContext } from '@base/base/base_stateful_page';
import { appNavigator } from '@base/base/navigator';
import { useSwipe } from '@base/widget/swipe/use_swipe';
import { SearchTextField } from '@base/widget/text_field/search_text_field';
import { hideKeyboard } from '@base/widget/text_field/hide_keyboard';
import { CONSTRUCTION_LOG_ADD_CODE, CONSTRUCTION_LOG_LIST_CODE, type ConstructionLogTab } from '@app/api/construction_log_api';
import { usePermission } from '@app/services/session_hooks';
import { PageAppBar } from '@app/widget/page_app_bar';
import { Routers } from '@app/router/routers';
import { ConstructionLogChildPage } from './construction_log_child_page';
import { ConstructionLogController } from './construction_log_controller';
import './construction_log_page.css';

export const CONSTRUCTION_CALENDAR_ROUTE = '/construction_calendar_page';
export const CONSTRUCTION_LOG_ADD_ROUTE = '/construction_log_add_page';
export const CONSTRUCTION_LOG_OFFLINE_ROUTE = '/construction_log_offline';
/**
 * The drafts' screens, fetched when this list opens: a site engineer who
 * started online can then open them, and the sheets they bring (log type,
 * date, photo source), after the signal is gone.
 */
export const OFFLINE_ROUTES = [CONSTRUCTION_LOG_OFFLINE_ROUTE, '/construction_log_draft_page'] as const;
const TAB_TITLES = ['全部施工日志', '我的施工日志'] as const;
const SWIPE_PX = 60;

export interface ConstructionLogPageValues {
  index: number;
  planId: string;
}

export default class ConstructionLogPage extends BaseStatefulPage<ConstructionLogController> {
  static override readonly controllerType = ConstructionLogController;
  readonly index: ConstructionLogTab;
  readonly planId: string;

  constructor({ index, planId }: ConstructionLogPageValues = { index: 0, planId: '' }) {
    super();
    this.index = index === 1 ? 1 : 0;
    this.planId = planId;
  }

  createState(): ConstructionLogPageState {
    return new ConstructionLogPageState();
  }
}

export class ConstructionLogPageState extends BaseStatefulPageState<ConstructionLogController, ConstructionLogPage> {
  readonly children = [new ConstructionLogChildPage(0), new ConstructionLogChildPage(1)] as const;
  tabIndex: ConstructionLogTab = 0;

  override initState(context: StateContext<ConstructionLogPage>): void {
    super.initState(context);
    const { index, planId } = context.widget;
    this.tabIndex = index;
    // The plan id belongs to the tab the page was opened on only.
    if (planId) this.children[index].listController(context.route?.id).extraParams.planId = planId;
    for (const route of OFFLINE_ROUTES) Routers.preload(route);
  }

  override useStateWidget(): boolean {
    return false;
  }

  get current(): ConstructionLogChildPage {
    return this.children[this.tabIndex];
  }

  /** A settled tab change: the box shows the new tab's search text, the icon its filter. */
  onTabChanged(index: number): void {
    if (index === this.tabIndex || (index !== 0 && index !== 1)) return;
    this.tabIndex = index;
    this.controller.searchText.text = this.current.searchText;
    hideKeyboard();
    this.setState();
  }

  search(text: string): void {
    this.current.startSearch(text);
    hideKeyboard();
  }

  /** Only emptying the box of a searched tab searches again (with nothing). */
  onSearchTextChanged(text: string): void {
    if (text === '' && this.current.searchText !== '') this.search('');
  }

  async startFilter(): Promise<void> {
    await this.current.startFilter();
    this.setState();
  }

  async openAdd(): Promise<void> {
    const result = await appNavigator.toNamed(CONSTRUCTION_LOG_ADD_ROUTE);
    // The tab shown when the form closes is the one reloaded.
    if (result === 'refresh') this.current.reload();
  }

  override buildLoadWidget(): ReactNode {
    return <ConstructionLogView state={this} />;
  }
}

function ConstructionLogView({ state }: { state: ConstructionLogPageState }) {
  const canList = usePermission(CONSTRUCTION_LOG_LIST_CODE);
  const canAdd = usePermission(CONSTRUCTION_LOG_ADD_CODE);
  const index = state.tabIndex;
  // A horizontal swipe switches the tab; vertical drags stay the lists'.
  const swipe = useSwipe({ onNext: () => state.onTabChanged(1), onPrevious: () => state.onTabChanged(0), distance: SWIPE_PX, ratio: 2 });
  const actions = (
    <>
      {canList ? (
        <button type="button" aria-label="施工日历" className="cl-icon-button" onClick={() => void appNavigator.toNamed(CONSTRUCTION_CALENDAR_ROUTE)}>
          <CalendarOutline className="cl-calendar-icon" />
        </button>
      ) : null}
      <button type="button" aria-label="离线施工日志" className="cl-icon-button" onClick={() => void appNavigator.toNamed(CONSTRUCTION_LOG_OFFLINE_ROUTE)}>
        <FileOutline className="cl-calendar-icon" />
      </button>
    </>
  );
  return (
    <div className="cl-page" data-testid="construction-log-page">
      <PageAppBar title="施工日志" action={actions} />
      <div className="cl-search">
        <SearchTextField
          hintText="请输入关键词搜索"
          controller={state.controller.searchText}
          onSubmitted={(text) => state.search(text)}
          onChanged={(text) => state.onSearchTextChanged(text)}
          style={{ flex: 1 }}
        />
        <button
          type="button"
          aria-label="筛选"
          data-filtered={state.current.hasFilter}
          className={state.current.hasFilter ? 'cl-icon-button cl-filter cl-filter-on' : 'cl-icon-button cl-filter'}
          onClick={() => void state.startFilter()}
        >
          <FilterOutline />
        </button>
      </div>
      <div className="cl-tabs" role="tablist">
        {TAB_TITLES.map((title, i) => (
          <button key={title} type="button" role="tab" aria-selected={i === index} className={i === index ? 'cl-tab cl-tab-on' : 'cl-tab'} onClick={() => state.onTabChanged(i)}>
            {title}
          </button>
        ))}
      </div>
      <div
        className="cl-pager"
        {...swipe}
      >
        <div className="cl-track" style={{ transform: `translateX(${-index * 100}%)` }}>
          {state.children.map((child, i) => (
            <div key={child.simpleTag} className="cl-slide" aria-hidden={i !== index}>
              {child.build()}
            </div>
          ))}
        </div>
      </div>
      {canAdd ? (
        <div className="cl-bottom">
          <button type="button" className="cl-add" onClick={() => void state.openAdd()}>
            <AddOutline /> 新增施工日志
          </button>
        </div>
      ) : null}
    </div>
  );
}
