// "详情" of one construction log: tab "施工日志" (the record, and "作废" while it
// is normal) and tab "操作记录"; each tab is built when first shown.
import { useState, type ReactNode } from 'react';
import { BaseStatefulPage, BaseStatefulPageState, type StateContext } from '@base/base/base_stateful_page';
import { useObx } from '@base/base/controller_hooks';
import type { PageContext } from '@base/base/page_context';
import { PageAppBar } from '@app/widget/page_app_bar';
import { ConstructionLogDetailInfoPage, ZUOFEI_KEY } from './construction_log_detail_info_page';
import { ConstructionLogDetailOperationPage } from './construction_log_detail_operation_page';
import { ConstructionLogDetailPageController } from './construction_log_detail_page_controller';
import './construction_log_detail_page.css';

const TABS = ['施工日志', '操作记录'] as const;

export default class ConstructionLogDetailPage extends BaseStatefulPage<ConstructionLogDetailPageController> {
  static override readonly controllerType = ConstructionLogDetailPageController;
  readonly cId: string;
  readonly tabIndex: number;

  constructor({ cId, tabIndex }: { cId: string; tabIndex: number } = { cId: '', tabIndex: 0 }) {
    super();
    this.cId = cId;
    this.tabIndex = tabIndex === 1 ? 1 : 0;
  }

  createState(): ConstructionLogDetailPageState {
    return new ConstructionLogDetailPageState();
  }
}

/** The info tab with its void bar, which follows the last loaded state. */
class InfoTab extends ConstructionLogDetailInfoPage {
  constructor(
    recordId: string,
    private readonly onVoid: () => void,
  ) {
    super(recordId);
  }

  override buildBody(_context: PageContext, body: ReactNode): ReactNode {
    return (
      <div className="cld-tab">
        <div className="cld-tab-body">{body}</div>
        <VoidBar page={this} onVoid={this.onVoid} />
      </div>
    );
  }
}

function VoidBar({ page, onVoid }: { page: InfoTab; onVoid: () => void }) {
  const state = useObx(page.controller.registerObx(ZUOFEI_KEY, 0));
  if (state !== 1) return null;
  return (
    <div className="cld-bottom">
      <button type="button" className="cld-void" onClick={onVoid}>
        作废
      </button>
    </div>
  );
}

export class ConstructionLogDetailPageState extends BaseStatefulPageState<ConstructionLogDetailPageController, ConstructionLogDetailPage> {
  info!: InfoTab;
  operations!: ConstructionLogDetailOperationPage;
  initialTab = 0;

  override initState(context: StateContext<ConstructionLogDetailPage>): void {
    super.initState(context);
    const { cId, tabIndex } = context.widget;
    this.initialTab = tabIndex;
    this.info = new InfoTab(cId, () => void this.controller.voidLog(cId));
    this.operations = new ConstructionLogDetailOperationPage(cId);
  }

  override useStateWidget(): boolean {
    return false;
  }

  override buildLoadWidget(): ReactNode {
    return <DetailView state={this} />;
  }
}

function DetailView({ state }: { state: ConstructionLogDetailPageState }) {
  const [index, setIndex] = useState(state.initialTab);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([state.initialTab]));
  const select = (i: number) => {
    setIndex(i);
    if (!shown.has(i)) setShown(new Set([...shown, i]));
  };
  const tabs = [state.info, state.operations];
  return (
    <div className="cld-page" data-testid="construction-log-detail">
      <PageAppBar title="详情" />
      <div className="cld-tabs" role="tablist">
        {TABS.map((title, i) => (
          <button key={title} type="button" role="tab" aria-selected={i === index} className={i === index ? 'cld-tabbar cld-tabbar-on' : 'cld-tabbar'} onClick={() => select(i)}>
            {title}
          </button>
        ))}
      </div>
      <div className="cld-tabs-body">
        {tabs.map((tab, i) => (
          <div key={i} className="cld-slot" hidden={i !== index} data-testid={`log-detail-tab-${i}`}>
            {shown.has(i) ? tab.build() : null}
          </div>
        ))}
      </div>
    </div>
  );
}
